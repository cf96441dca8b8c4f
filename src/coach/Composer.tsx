/*
 * Draws the chat's input bar as a controlled form: the text belongs to the parent, which gets each
 * edit through onChange and each send through onSend. Enter and the Send button end in the same
 * send step. The bar also reports its own height upwards and shifts itself up by the amount worked
 * out from the keyboard inset.
 */
import { SendHorizontal } from "lucide-react";
import { useEffect, useId, useRef, type KeyboardEvent } from "react";
import { IconButton } from "../core/ui/IconButton";
import { APP_BAR_HEIGHT_PX, composerLift } from "./logic/keyboardInset";
import { useKeyboardInset } from "./useKeyboardInset";

type Props = {
  value: string;
  onChange: (value: string) => void;
  onSend: () => void;
  disabled: boolean;
  onHeightChange: (height: number) => void;
  onFocusWantBottom: () => void;
  /** Distance from the screen's bottom edge (above the tab bar). */
  bottomPx?: number;
};

/** The message field, fixed above the tab bar and lifted over the on-screen keyboard. */
export function Composer({ value, onChange, onSend, disabled, onHeightChange, onFocusWantBottom, bottomPx = APP_BAR_HEIGHT_PX }: Props) {
  const bar = useRef<HTMLFormElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const id = useId();
  // In pixels; at 0 no transform is set at all.
  const lift = composerLift(useKeyboardInset(), window.innerHeight, bottomPx);

  useEffect(() => {
    const el = bar.current;
    // Without ResizeObserver, as in some test environments, no height is reported. Where it
    // exists, observing also delivers a first report, so no separate measurement is needed.
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => onHeightChange(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [onHeightChange]);

  // The field is disabled while the coach answers and so loses the focus; a writer gets it back.
  const refocus = useRef(false);
  useEffect(() => {
    // Acts only when the field is enabled again after a send from within the bar, and clears the
    // mark so the focus is taken once.
    if (disabled || !refocus.current) return;
    refocus.current = false;
    field.current?.focus();
  }, [disabled]);
  const send = () => {
    // Must come before onSend, which can lead to the field being disabled and the focus lost. The
    // Send button lies inside the form, so sending with it counts too.
    refocus.current = bar.current?.contains(document.activeElement) ?? false;
    onSend();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the suggested word and must not send half
    // a message.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Keeps the browser from also submitting the form on Enter, which would run send twice.
    event.preventDefault();
    send();
  };

  return (
    <form
      ref={bar}
      aria-label="Message the coach"
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
      className="fixed inset-x-0 z-30 border-t border-border bg-page/85 backdrop-blur-md transition-transform duration-150 motion-reduce:transition-none"
      style={{ bottom: `calc(${bottomPx}px + env(safe-area-inset-bottom))`, transform: lift ? `translateY(-${lift}px)` : undefined }}
    >
      <div className="mx-auto flex max-w-[420px] items-center gap-2 px-3 py-2.5">
        <label htmlFor={id} className="sr-only">
          Message
        </label>
        <input
          ref={field}
          id={id}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={onFocusWantBottom}
          disabled={disabled}
          placeholder="Tell me what's on your mind..."
          autoComplete="off"
          enterKeyHint="send"
          className="h-11 min-w-0 flex-1 rounded-full border border-border bg-surface-raised px-4 text-base text-fg placeholder:text-fg-muted focus:border-primary focus:ring-2 focus:ring-primary/30 focus:outline-none disabled:cursor-not-allowed disabled:opacity-60"
        />
        <IconButton type="submit" label="Send" icon={SendHorizontal} variant="primary" disabled={disabled || value.trim() === ""} className="rounded-full" />
      </div>
    </form>
  );
}
