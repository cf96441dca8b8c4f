/*
 * Asks why a habit should be deleted, then whether to go ahead, and performs the delete. The
 * parent owns `open`, while local state picks which of the two dialogs shows. The practical reason
 * leads on to the confirmation; the other reason goes to the coach handoff. After a successful
 * delete both dialogs close and a toast offers the way back.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ConfirmDialog } from "../core/ui/ConfirmDialog";
import { showToast } from "../core/ui/toast";
import { useDeleteHabit, useRestoreHabit } from "./api/habitActive";
import type { HabitRow } from "./api/listHabits";
import { ReasonDialog } from "./ReasonDialog";
import type { useHabitCoachHandoff } from "./useHabitCoachHandoff";

type Props = {
  habit: HabitRow;
  /** The menu's "Delete habit" opens the first question. */
  open: boolean;
  onClose: () => void;
  coach: ReturnType<typeof useHabitCoachHandoff>;
};

/** Why, then whether: a deleted habit can come back through the toast's "Undo". */
export function DeleteHabit({ habit, open, onClose, coach }: Props) {
  const { t } = useTranslation();
  const remove = useDeleteHabit();
  const restore = useRestoreHabit();
  // False shows the reasons, true the confirmation; both also need `open`, so the two dialogs are
  // never open together.
  const [confirming, setConfirming] = useState(false);
  // Resetting the step matters because this state outlives a closing: without it the next opening
  // would skip the reasons.
  const close = () => {
    setConfirming(false);
    onClose();
  };

  // Handles its own failure, since the toast's action starts it without waiting for the result.
  const undo = async () => {
    try {
      await restore.mutateAsync(habit.id);
      void showToast({ title: t("toasts.habitRestored"), description: t("toasts.habitRestoredDesc"), durationMs: 5000 });
    } catch (err) {
      console.error("[HabitCard] restore failed:", err);
      void showToast({ title: t("toasts.error"), description: t("toasts.failedToRestoreHabit"), destructive: true });
    }
  };

  // The dialogs close only once the write has succeeded. On a failure the confirmation stays open,
  // so the user can try again or cancel.
  const confirmDelete = async () => {
    try {
      await remove.mutateAsync(habit.id);
      close();
      void showToast({
        title: t("toasts.habitDeleted"),
        description: t("toasts.habitDeletedDesc"),
        durationMs: 5000,
        action: { label: "Undo", onClick: () => void undo() },
      });
    } catch (err) {
      console.error("[HabitCard] delete failed:", err);
      void showToast({ title: t("toasts.error"), description: t("toasts.failedToDeleteHabit"), destructive: true });
    }
  };

  return (
    <>
      <ReasonDialog
        open={open && !confirming}
        onClose={close}
        title="Why do you want to delete this habit?"
        description="Choose the option that best describes your situation."
        practical={{ label: "I set it up wrong", onSelect: () => setConfirming(true) }}
        coachReason={{ label: "I'm not ready to commit", intent: "delete_not_ready" }}
        coach={coach}
      />
      <ConfirmDialog
        open={open && confirming}
        onOpenChange={(next) => !next && close()}
        title="Delete this habit?"
        description="This will remove it from your list. You can re-create it later."
        confirmLabel="Delete"
        busyLabel="Deleting…"
        destructive
        onConfirm={confirmDelete}
      />
    </>
  );
}
