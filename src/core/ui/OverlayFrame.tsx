import { X } from "lucide-react";
import { Dialog as RadixDialog } from "radix-ui";
import { useRef, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from "react";
import { IconButton } from "./IconButton";

export type OverlayProps = {
  /** Controlled: whether it is shown. Leave out with `trigger` to let the trigger open it. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  /** The element that opens it (a Button); focus returns to it on close. */
  trigger?: ReactElement;
  /** The accessible name, shown as the heading. */
  title: string;
  /** A line under the title, read out when it opens. */
  description?: ReactNode;
  /** Before the title: a back button. */
  headerStart?: ReactNode;
  /** Between the title and the close button: more icon buttons. */
  headerActions?: ReactNode;
  /** False while an action runs: Escape, the backdrop and the close button then do nothing. */
  dismissible?: boolean;
  hideCloseButton?: boolean;
  /** At the bottom, outside the scrolling body: the buttons. */
  actions?: ReactNode;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
};

type FrameProps = OverlayProps & {
  /** Placement, size and motion of the panel. */
  panelClassName: string;
  /** A confirmation: announced as an alert, the backdrop never closes it, `initialFocus` gets the focus. */
  alert?: boolean;
  initialFocus?: RefObject<HTMLElement | null>;
};

/** A card in the middle of the screen. */
export const CENTRED_PANEL =
  "top-1/2 left-1/2 max-h-[calc(100dvh-2rem)] w-[calc(100vw-2rem)] max-w-[420px] -translate-x-1/2 -translate-y-1/2 rounded-card motion-safe:data-[state=closed]:animate-pop-out motion-safe:data-[state=open]:animate-pop-in";

const BACKDROP = "fixed inset-0 z-50 bg-backdrop motion-safe:data-[state=closed]:animate-fade-out motion-safe:data-[state=open]:animate-fade-in";

/** What dialogs, confirmations and sheets share: backdrop, focus trap, header, body and buttons. */
export function OverlayFrame(props: FrameProps) {
  const { open, onOpenChange, trigger, title, description, headerStart, headerActions, dismissible = true, hideCloseButton = false } = props;
  const { actions, children, className = "", style, panelClassName, alert = false, initialFocus } = props;
  // Radix returns the focus only to its own trigger; a dialog opened from state gives it back here.
  const opener = useRef<HTMLElement | null>(null);
  const keep = (event: Event) => {
    if (!dismissible) event.preventDefault();
  };
  return (
    <RadixDialog.Root open={open} onOpenChange={(next) => (next || dismissible) && onOpenChange?.(next)}>
      {trigger && <RadixDialog.Trigger asChild>{trigger}</RadixDialog.Trigger>}
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={BACKDROP} />
        <RadixDialog.Content
          role={alert ? "alertdialog" : "dialog"}
          {...(description === undefined && { "aria-describedby": undefined })}
          onEscapeKeyDown={keep}
          onInteractOutside={(event) => (alert ? event.preventDefault() : keep(event))}
          onOpenAutoFocus={(event) => {
            const active = document.activeElement;
            opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
            if (!initialFocus?.current) return;
            event.preventDefault();
            initialFocus.current.focus();
          }}
          onCloseAutoFocus={(event) => {
            if (!opener.current?.isConnected) return;
            event.preventDefault();
            opener.current.focus();
          }}
          className={`fixed z-50 flex flex-col border border-border bg-surface-raised text-fg shadow-2xl shadow-black focus:outline-none ${panelClassName} ${className}`}
          style={style}
        >
          <header className="flex items-start gap-2 px-5 pt-5 pb-3">
            {headerStart}
            <div className="grid min-w-0 flex-1 gap-1 self-center">
              <RadixDialog.Title className="text-lg leading-snug font-bold break-words">{title}</RadixDialog.Title>
              {description !== undefined && <RadixDialog.Description className="text-sm text-fg-secondary">{description}</RadixDialog.Description>}
            </div>
            {headerActions}
            {!hideCloseButton && (
              <RadixDialog.Close asChild>
                <IconButton label="Close" icon={X} disabled={!dismissible} className="-mt-2 -mr-2" />
              </RadixDialog.Close>
            )}
          </header>
          {children !== undefined && <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pb-5">{children}</div>}
          {actions !== undefined && <footer className="grid gap-2 border-t border-border px-5 pt-4 pb-[max(1.25rem,env(safe-area-inset-bottom))]">{actions}</footer>}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
