import { Check, Eye } from "lucide-react";
import { useTranslation } from "react-i18next";
import { DIMENSION_STYLES, isDimensionId } from "../core/points/dimensions";
import { useTimezoneDayKey } from "../core/time/useTimezoneDayKey";
import { Button } from "../core/ui/Button";
import { QueryState } from "../core/ui/QueryState";
import { useToggleHabitComplete } from "./api/completeHabit";
import { useDayCheckIns } from "./api/dayLogs";
import { useHabits, type HabitRow } from "./api/listHabits";

type RowProps = { habit: HabitRow; done: boolean; onComplete: () => void; onDetails: () => void };

/** A pass is not done: it can still be completed here. */
function CheckInRow({ habit, done, onComplete, onDetails }: RowProps) {
  const { t } = useTranslation();
  const dot = isDimensionId(habit.dimension) ? DIMENSION_STYLES[habit.dimension].gradient : "from-zinc-500 to-zinc-400";
  return (
    <li className="flex min-h-14 items-center gap-3 rounded-control bg-surface-raised px-3 py-2">
      <span aria-hidden="true" className={`size-2.5 shrink-0 rounded-full ${done ? "bg-success" : `bg-linear-to-br ${dot}`}`} />
      <span className={`line-clamp-2 min-w-0 flex-1 text-sm font-medium break-words ${done ? "text-fg-muted line-through" : ""}`}>{habit.title}</span>
      {done ? (
        <Button variant="secondary" size="compact" className="h-9 shrink-0 px-3" onClick={onDetails}>
          <Eye aria-hidden="true" size={16} />
          {t("dashboard.todayCheckins.details")}
        </Button>
      ) : (
        <Button size="compact" className="h-9 shrink-0 px-3" aria-label={`${t("dashboard.todayCheckins.complete")} ${habit.title}`} onClick={onComplete}>
          <Check aria-hidden="true" size={16} />
          {t("dashboard.todayCheckins.complete")}
        </Button>
      )}
    </li>
  );
}

type Props = {
  onOpenHabits: () => void;
  /** Called after each completion made here has gone through. */
  onCompleted?: () => void;
};

/**
 * Home's list of today's check-ins, today being the user's day in their own time zone: one tap
 * completes a habit, a pass included. Each tap starts a completion (a repeat pays nothing twice);
 * a failed one only turns its row back, the completion itself says what went wrong.
 */
export default function TodayCheckInsCard({ onOpenHabits, onCompleted }: Props) {
  const { t } = useTranslation();
  const { dayKey } = useTimezoneDayKey();
  const habits = useHabits();
  const { shown, overlay } = useDayCheckIns(dayKey);
  const completion = useToggleHabitComplete();

  // Each tap waits on its own promise: a mutation's per-call callbacks fire only for the latest
  // call, and overlapping taps would leave the earlier completions out of Home's figures.
  const complete = (habitId: string) =>
    completion.mutateAsync({ habitId, day: dayKey, overlay }).then(
      () => onCompleted?.(),
      () => undefined,
    );

  return (
    <section aria-labelledby="home-checkins" className="grid grid-cols-1 gap-3 rounded-card border border-border bg-surface p-5">
      <div className="flex items-center justify-between gap-3">
        <h2 id="home-checkins" className="text-base font-bold">
          {t("dashboard.todayCheckins.title")}
        </h2>
        <Button variant="plain" onClick={onOpenHabits}>
          {t("dashboard.todayCheckins.openHabits")}
        </Button>
      </div>
      <QueryState
        query={habits}
        loading={
          <p role="status" className="text-sm text-fg-muted">
            {t("dashboard.todayCheckins.loading")}
          </p>
        }
        isEmpty={(list) => list.length === 0}
        empty={<p className="text-sm text-fg-secondary">{t("dashboard.todayCheckins.noHabits")}</p>}
      >
        {(list) => (
          <ul className="grid grid-cols-1 gap-2">
            {list.map((habit) => (
              <CheckInRow key={habit.id} habit={habit} done={shown[habit.id]?.completed === true} onComplete={() => void complete(habit.id)} onDetails={onOpenHabits} />
            ))}
          </ul>
        )}
      </QueryState>
    </section>
  );
}
