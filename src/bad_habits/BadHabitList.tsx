/*
 * Renders one card per habit and carries out what a card asks for. Delete and relapse first park
 * the habit in state, which opens the matching dialog, and the dialog's answer runs the mutation.
 * Both routes to the coach log an urge and then navigate with a hand-off object as router state.
 * Failed deletes and relapse entries end in a toast, while a failed urge request rejects to the
 * component that called it.
 */
import { useCallback, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { COACH_PATH, type CoachHandoff } from "../coach/logic/handoff";
import { useBackend } from "../core/backend/BackendProvider";
import type { Row } from "../core/backend/tableTypes";
import { useAuth } from "../core/session/useAuth";
import { ConfirmDialog } from "../core/ui/ConfirmDialog";
import { showToast } from "../core/ui/toast";
import { createUrgeHelpThread } from "./api/createUrgeHelpThread";
import { useLogRelapse } from "./api/logRelapse";
import { URGE_BEFORE_RELAPSE, URGE_FROM_CARD, useLogUrge } from "./api/logUrge";
import { useSoftDeleteBadHabit } from "./api/softDeleteBadHabit";
import { BadHabitCard } from "./BadHabitCard";
import { failureText } from "./failureText";
import { aboutToRelapseMessage, urgeHelpMessage } from "./logic/coachRequests";
import { RelapseChoiceDialog } from "./RelapseChoiceDialog";

export type BadHabitListProps = {
  /** The user's live bad habits as `useBadHabits` reads them, newest first. */
  items: readonly Row<"bad_habits">[] | undefined;
  /**
   * Wins over items: while it is true the placeholders show even if rows are already there.
   */
  loading: boolean;
};

function PlaceholderCards() {
  // The wrapper carries the label for screen readers, so the two grey blocks are hidden from them.
  return (
    <div role="status" aria-label="Loading bad habits" className="grid gap-4">
      {[0, 1].map((n) => (
        <div key={n} aria-hidden="true" className="h-72 rounded-card border border-border bg-surface/85 motion-safe:animate-pulse" />
      ))}
    </div>
  );
}

/**
 * The Defense screen's cards, with the delete confirmation, the relapse choice and the ways to the
 * coach. With no habits it shows nothing: the screen has its own empty state.
 */
export function BadHabitList({ items, loading }: BadHabitListProps) {
  const navigate = useNavigate();
  const backend = useBackend();
  const userId = useAuth().user?.id ?? null;
  const softDelete = useSoftDeleteBadHabit();
  const relapse = useLogRelapse();
  const urge = useLogUrge();
  const [deleting, setDeleting] = useState<string | null>(null);
  // Holds the name beside the id because the message drafted for the coach needs it.
  const [relapsing, setRelapsing] = useState<{ id: string; name: string } | null>(null);
  // State drives the busy look of one card; the ref below does the blocking, since a state change
  // is not visible until the next render.
  const [urgeHelpFor, setUrgeHelpFor] = useState<string | null>(null);
  // One hand-off at a time, also for two taps inside one frame.
  const handingOff = useRef(false);
  // Taken out of the mutation result so that urgeHelp depends on this function and not on the
  // whole result object.
  const logUrge = urge.mutateAsync;

  const openDetails = useCallback((id: string) => void navigate(`/bad-habits/${id}`), [navigate]);
  const askDelete = useCallback((id: string) => setDeleting(id), []);
  const askRelapse = useCallback((id: string, name: string) => setRelapsing({ id, name }), []);
  const toCoach = useCallback((handoff: CoachHandoff) => void navigate(COACH_PATH, { state: handoff }), [navigate]);

  const urgeHelp = useCallback(
    async (habit: Row<"bad_habits">) => {
      // The ref is shared by the whole list, so a tap on a second card is dropped as well while
      // the first is still on its way.
      if (handingOff.current) return;
      handingOff.current = true;
      setUrgeHelpFor(habit.id);
      try {
        // The urge is stored before the thread is created, so it stays recorded even if the thread
        // fails. A failure here stops the hand-off before any navigation.
        await logUrge({ badHabitId: habit.id, note: URGE_FROM_CARD });
        const sessionId = await createUrgeHelpThread(backend, userId, habit.name);
        toCoach({ sessionId, draftedMsg: urgeHelpMessage(habit.name), source: "bad_habits", intent: "urge", badHabitId: habit.id, badHabitName: habit.name });
      } finally {
        // Runs on success and on failure, otherwise one failed request would block urge help on
        // every card until a remount.
        handingOff.current = false;
        setUrgeHelpFor(null);
      }
    },
    [backend, logUrge, toCoach, userId],
  );

  const confirmDelete = async () => {
    if (!deleting) return;
    try {
      await softDelete.mutateAsync(deleting);
      void showToast({ title: "Deleted", description: "Habit removed." });
    } catch (error) {
      void showToast({ title: "Delete failed", description: failureText(error, "Check permissions."), destructive: true });
    } finally {
      // Closes the dialog after a failure too; the toast carries the reason, and the user starts
      // again from the card.
      setDeleting(null);
    }
  };

  const relapsed = async (id: string) => {
    try {
      await relapse.mutateAsync({ badHabitId: id });
      void showToast({ title: "Logged", description: "Relapse recorded." });
    } catch (error) {
      void showToast({ title: "Failed to log", description: failureText(error, "Try again."), destructive: true });
    }
  };

  // Unlike urgeHelp this creates no thread and passes no sessionId. Errors are not caught here, so
  // the navigation is skipped and the dialog's call rejects.
  const aboutToRelapse = async (id: string, name: string) => {
    await logUrge({ badHabitId: id, note: URGE_BEFORE_RELAPSE });
    toCoach({ draftedMsg: aboutToRelapseMessage(name), intent: "urge_sos", badHabitId: id, badHabitName: name });
  };

  if (loading) return <PlaceholderCards />;
  // Covers undefined and an empty list. The dialogs below go away with the cards, and the hooks
  // must stay above these early returns.
  if (!items?.length) return null;
  return (
    <>
      <ul aria-label="Your bad habits" className="grid gap-4">
        {items.map((habit) => (
          <li key={habit.id}>
            <BadHabitCard
              habit={habit}
              onOpenDetails={openDetails}
              onDelete={askDelete}
              onRelapse={askRelapse}
              onUrgeHelp={urgeHelp}
              urgeHelpBusy={urgeHelpFor === habit.id}
            />
          </li>
        ))}
      </ul>
      <ConfirmDialog
        open={deleting !== null}
        onOpenChange={(open) => !open && setDeleting(null)}
        title="Confirm deletion"
        description="This will remove the habit from your Defense (soft delete)."
        confirmLabel="Delete"
        busyLabel="Deleting…"
        destructive
        onConfirm={confirmDelete}
      />
      <RelapseChoiceDialog habit={relapsing} onClose={() => setRelapsing(null)} onRelapsed={relapsed} onAboutToRelapse={aboutToRelapse} />
    </>
  );
}
