import { ChevronRight, Trash2 } from "lucide-react";
import { memo, useId, type MouseEvent } from "react";
import type { Row } from "../core/backend/tableTypes";
import { useCurrency } from "../core/currency/useCurrency";
import { Button } from "../core/ui/Button";
import { IconButton } from "../core/ui/IconButton";
import { CleanClock } from "./CleanClock";

export type BadHabitCardProps = {
  habit: Row<"bad_habits">;
  onOpenDetails: (id: string) => void;
  onDelete: (id: string) => void;
  onRelapse: (id: string, name: string) => void;
  onUrgeHelp: (habit: Row<"bad_habits">) => void;
  /** The urge help for this habit is on its way to the coach. */
  urgeHelpBusy?: boolean;
};

// Amber, beside the red relapse button: the kit has no variant for it.
const URGE_BUTTON =
  "focus-ring inline-flex h-11 items-center justify-center rounded-control bg-warning px-4 text-sm font-semibold text-black transition-[filter] hover:brightness-110 disabled:cursor-not-allowed disabled:opacity-60 motion-reduce:transition-none";

/** Buttons on the card act on their own; the card's own tap opens the detail. */
const only = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/** One tracked bad habit: its live clean time, savings, and what the user can do about it. */
export const BadHabitCard = memo(function BadHabitCard({ habit, onOpenDetails, onDelete, onRelapse, onUrgeHelp, urgeHelpBusy = false }: BadHabitCardProps) {
  const { currency } = useCurrency();
  const nameId = useId();
  return (
    // The "Open details" button is the keyboard's way in; a tap anywhere else is a shortcut.
    <article
      aria-labelledby={nameId}
      onClick={() => onOpenDetails(habit.id)}
      className="grid cursor-pointer gap-4 rounded-card border border-border bg-surface/85 p-4 shadow-xl shadow-black transition-colors hover:border-border-strong motion-reduce:transition-none"
    >
      <header className="flex items-center gap-2">
        <span aria-hidden="true" className="size-2.5 shrink-0 rounded-full bg-violet-400" />
        <h3 id={nameId} className="min-w-0 flex-1 text-base leading-snug font-bold [overflow-wrap:anywhere]">
          {habit.name}
        </h3>
        <IconButton label="Open details" icon={ChevronRight} onClick={only(() => onOpenDetails(habit.id))} className="-my-2" />
        <IconButton label="Delete habit" tooltip="Delete" icon={Trash2} variant="danger" onClick={only(() => onDelete(habit.id))} className="-my-2 -mr-2" />
      </header>
      <CleanClock habit={habit} currency={currency} />
      <div className="grid grid-cols-2 gap-2">
        <button
          type="button"
          aria-busy={urgeHelpBusy}
          disabled={urgeHelpBusy}
          onClick={only(() => onUrgeHelp(habit))}
          className={URGE_BUTTON}
        >
          Urge Help
        </button>
        <Button size="compact" variant="danger" onClick={only(() => onRelapse(habit.id, habit.name))}>
          Relapse
        </Button>
      </div>
    </article>
  );
});
