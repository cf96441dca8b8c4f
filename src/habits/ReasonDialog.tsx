import { Button } from "../core/ui/Button";
import { Dialog } from "../core/ui/Dialog";
import type { HabitCoachIntent } from "./logic/habitCard";
import type { useHabitCoachHandoff } from "./useHabitCoachHandoff";

type Props = {
  open: boolean;
  onClose: () => void;
  title: string;
  description: string;
  /** The practical reason: goes on with the action. */
  practical: { label: string; onSelect: () => void };
  /** The reason the coach is for: hands the habit over with this intent. */
  coachReason: { label: string; intent: HabitCoachIntent };
  coach: ReturnType<typeof useHabitCoachHandoff>;
};

/** Asks why before a skip or a delete: a practical reason goes on, a motivation problem goes to the coach. */
export function ReasonDialog({ open, onClose, title, description, practical, coachReason, coach }: Props) {
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => !next && onClose()}
      title={title}
      description={description}
      actions={
        <>
          <Button onClick={practical.onSelect}>{practical.label}</Button>
          <Button variant="secondary" disabled={coach.busy} onClick={() => void coach.handOff(coachReason.intent).then((went) => went && onClose())}>
            {coachReason.label}
          </Button>
          <Button variant="plain" onClick={onClose}>
            Cancel
          </Button>
        </>
      }
    />
  );
}
