// Stand-ins until the habit detail and the finish summary land; the card opens them through these.
import { Button } from "../core/ui/Button";
import { Dialog } from "../core/ui/Dialog";
import type { HabitRow } from "./api/listHabits";

/**
 * The parent owns the open state: a change to closed is passed on through onClose, a change to
 * open is ignored.
 */
export function HabitDetailDialog({ habit, displayedStreak, daysLeft, open, onClose }: { habit: HabitRow; displayedStreak: number; daysLeft: number; open: boolean; onClose: () => void }) {
  return <Dialog open={open} onOpenChange={(next) => !next && onClose()} title={habit.title} description={`${displayedStreak} days · ${daysLeft} left`} />;
}

/**
 * The action button and dismissing the dialog both end in the same onClose, so the caller cannot
 * tell which one was used.
 */
export function FinishSummaryDialog({ habit, open, onClose }: { habit: HabitRow; open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()} title="You Finished" description={habit.title} actions={<Button onClick={onClose}>Archive</Button>} />
  );
}
