// The Habits screen's three groups for the day.
import type { DayLogs, Habit } from "./habitRecords";

export type SortedDay<H> = { due: H[]; completed: H[]; skipped: H[] };

/** An empty schedule counts as daily. */
export function isDailyHabit(habit: Pick<Habit, "schedule">): boolean {
  const schedule = habit.schedule && habit.schedule.length > 0 ? habit.schedule : ["daily"];
  return schedule.includes("daily");
}

/** Active daily habits in list order, each in exactly one group by its row in the shown map. */
export function sortDayHabits<H extends Pick<Habit, "id" | "active" | "schedule">>(
  habits: readonly H[],
  shown: DayLogs,
): SortedDay<H> {
  const day: SortedDay<H> = { due: [], completed: [], skipped: [] };
  for (const habit of habits) {
    if (!habit.active || !isDailyHabit(habit)) continue;
    const row = shown[habit.id];
    if (row?.completed === true) day.completed.push(habit);
    else if (row?.action === "pass") day.skipped.push(habit);
    else day.due.push(habit);
  }
  return day;
}
