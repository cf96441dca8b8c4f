import type { ComponentType } from "react";

/**
 * The habits feature's new-habit dialog, which the app passes in (a feature does not reach into
 * another's widgets). It creates the habit for the signed-in user itself and reports it.
 */
export type NewHabitDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onCreated: (habit: { title: string }) => void;
};

export type NewHabitDialogSlot = ComponentType<NewHabitDialogProps>;
