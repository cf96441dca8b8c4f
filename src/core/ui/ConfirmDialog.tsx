import { useRef, useState, type ReactNode } from "react";
import { Button } from "./Button";
import { CENTRED_PANEL, OverlayFrame } from "./OverlayFrame";

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  description?: ReactNode;
  /** More content between the text and the buttons. */
  children?: ReactNode;
  confirmLabel: string;
  /** The confirm button's text while `onConfirm` runs. */
  busyLabel?: string;
  cancelLabel?: string;
  /** Draws the confirm button as a danger button. */
  destructive?: boolean;
  /**
   * The action. While its promise runs, the buttons and every way of closing are off, so a second
   * tap does nothing. The dialog stays open until the caller sets `open` to false, so the caller
   * decides whether a failure keeps it open.
   */
  onConfirm: () => unknown;
};

/** A question before an action, answered with the confirm or the cancel button; Cancel has the focus first. */
export function ConfirmDialog({ open, onOpenChange, title, description, children, confirmLabel, busyLabel, cancelLabel = "Cancel", destructive = false, onConfirm }: Props) {
  // Set before the first await: React draws it before the next tap, which then meets a disabled button.
  const [busy, setBusy] = useState(false);
  const cancelRef = useRef<HTMLButtonElement>(null);

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onConfirm();
    } catch (error) {
      console.error("[ConfirmDialog] the action failed", error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <OverlayFrame
      alert
      open={open}
      onOpenChange={onOpenChange}
      title={title}
      description={description}
      dismissible={!busy}
      hideCloseButton
      initialFocus={cancelRef}
      panelClassName={CENTRED_PANEL}
      actions={
        <>
          <Button variant={destructive ? "danger" : "primary"} aria-busy={busy} disabled={busy} onClick={() => void confirm()}>
            {busy && busyLabel ? busyLabel : confirmLabel}
          </Button>
          <Button ref={cancelRef} variant="secondary" disabled={busy} onClick={() => onOpenChange(false)}>
            {cancelLabel}
          </Button>
        </>
      }
    >
      {children}
    </OverlayFrame>
  );
}
