import { useRef, useState } from "react";
import { Button } from "../core/ui/Button";
import { Dialog } from "../core/ui/Dialog";

type Props = {
  /** The habit asked about; none closes the dialog. */
  habit: { id: string; name: string } | null;
  onClose: () => void;
  onRelapsed: (id: string) => Promise<void>;
  onAboutToRelapse: (id: string, name: string) => Promise<void>;
};

/**
 * Asks whether the relapse already happened or is about to. Whichever is picked runs once: both
 * buttons and every way of closing wait until it is done, then the dialog closes.
 */
export function RelapseChoiceDialog({ habit, onClose, onRelapsed, onAboutToRelapse }: Props) {
  const [busy, setBusy] = useState(false);
  // The name stays in the title while the dialog fades out.
  const [shown, setShown] = useState(habit);
  if (habit && habit !== shown) setShown(habit);
  // Two taps inside one frame both reach the handler before the buttons are drawn disabled.
  const running = useRef(false);

  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
      onClose();
    }
  };

  return (
    <Dialog
      open={habit !== null}
      onOpenChange={(open) => !open && onClose()}
      title={`Log a relapse for “${shown?.name ?? ""}”?`}
      description="Pick what’s true. If you’re about to slip, talk to the coach first."
      dismissible={!busy}
      actions={
        habit && (
          <>
            <Button variant="danger" aria-busy={busy} disabled={busy} onClick={() => void run(() => onRelapsed(habit.id))}>
              I already relapsed
            </Button>
            <Button variant="secondary" aria-busy={busy} disabled={busy} onClick={() => void run(() => onAboutToRelapse(habit.id, habit.name))}>
              I’m about to relapse — open Coach
            </Button>
          </>
        )
      }
    />
  );
}
