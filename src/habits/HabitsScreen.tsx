/*
 * Shows the day's habits as due, completed and skipped groups, with buttons to open the notes and
 * to add a habit. The current day key drives the check-in read, the feed, the upkeep and the
 * cards. The list read and the check-in read are joined into one query-like object, and nothing is
 * sorted until both have data. The sorted result becomes groups, and each group a heading followed
 * by its cards. The completion mutation and the overlay live here and are shared by the cards, so
 * a change made in one card can move it to another group.
 */
import { NotebookText, Plus } from "lucide-react";
import type { TFunction } from "i18next";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useTimezoneDayKey } from "../core/time/useTimezoneDayKey";
import { IconButton } from "../core/ui/IconButton";
import { QueryState } from "../core/ui/QueryState";
import { Spinner } from "../core/ui/Spinner";
import { useToggleHabitComplete } from "./api/completeHabit";
import { useDayCheckInFeed } from "./api/dayCheckInFeed";
import { useDayCheckIns } from "./api/dayLogs";
import { useHabits, type HabitRow } from "./api/listHabits";
import { HabitCard } from "./HabitCard";
import { sortDayHabits, type SortedDay } from "./logic/daySort";
import { NewHabitDialog } from "./NewHabitDialog";
import { useHabitsUpkeep } from "./useHabitsUpkeep";

/** The Habits tab: the day's habits, due, completed and skipped, in the user's time zone. */
export default function HabitsScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { dayKey: day } = useTimezoneDayKey();
  const habits = useHabits();
  const checkIns = useDayCheckIns(day);
  // One mutation for the whole screen, handed to each card, so it outlives a card that is redrawn
  // in another group.
  const completion = useToggleHabitComplete();
  const [adding, setAdding] = useState(false);
  useDayCheckInFeed(day);
  // `habits.data` is undefined until the list has been read, so the upkeep hook has to cope with a
  // missing list on the first renders.
  useHabitsUpkeep(day, habits.data);
  // Until the day's check-ins are in, a completed habit would look due and offer a skip over its
  // completion: the screen waits for both reads, and a failure of either offers a retry.
  const screenRead = {
    data: habits.data && checkIns.query.data ? habits.data : undefined,
    error: habits.error ?? checkIns.query.error,
    isLoading: habits.isLoading || checkIns.query.isLoading,
    isFetching: habits.isFetching || checkIns.query.isFetching,
    // Repeats just the reads that failed. If the check-ins failed and the list is fine, the list's
    // place holds null, which `Promise.all` accepts as already settled, and the list is not read
    // again.
    refetch: () => Promise.all([habits.error ? habits.refetch() : null, checkIns.query.error ? checkIns.query.refetch() : null]),
  };

  // `row` is undefined for a habit with no check-in today. `shown` is also what the sort uses, so
  // a card and the group it stands in agree.
  const cards = (list: HabitRow[]) =>
    list.map((habit) => <HabitCard key={habit.id} habit={habit} row={checkIns.shown[habit.id]} day={day} completion={completion} overlay={checkIns.overlay} />);

  return (
    <main className="mx-auto grid max-w-[420px] gap-6 px-5 pt-8 pb-28">
      <QueryState query={screenRead} loading={<Spinner size="section" text={t("habits.loadingHabits")} />}>
        {(list) => {
          // Sorting runs at each render on the rows as shown, so a change to those rows regroups
          // the cards without a new read of the list.
          const sorted = sortDayHabits(list, checkIns.shown);
          const none = sorted.due.length + sorted.completed.length + sorted.skipped.length === 0;
          return (
            <>
              <header className="flex items-start gap-2">
                <div className="min-w-0 flex-1">
                  <h1 className="text-2xl font-bold">{t("habits.title")}</h1>
                  <p className="text-sm text-fg-secondary">{t("habits.subtitle")}</p>
                </div>
                <IconButton label={t("habits.allNotes")} icon={NotebookText} variant="outline" onClick={() => void navigate("/notes")} />
                <IconButton label={t("habits.addNewHabit")} icon={Plus} variant="primary" onClick={() => setAdding(true)} />
              </header>
              {/* One flat list, so a card keeps its state when it moves to another group. */}
              <div className="grid gap-3">
                {dayGroups(sorted, t).flatMap(({ key, heading, tone, habits: members }) => [
                  <h2 key={key} className={`pt-3 text-sm font-semibold tracking-wide uppercase first:pt-0 ${tone}`}>
                    {heading}
                  </h2>,
                  ...cards(members),
                ])}
              </div>
              {none && (
                <div className="grid gap-1 rounded-card border border-dashed border-border-strong px-5 py-10 text-center">
                  <p className="font-semibold">No habits yet</p>
                  <p className="text-sm text-fg-secondary">Create your first habit to start building discipline</p>
                </div>
              )}
            </>
          );
        }}
      </QueryState>
      <NewHabitDialog open={adding} onOpenChange={setAdding} />
    </main>
  );
}

/**
 * `key` is the heading's React key in the same flat array as the cards, which are keyed by habit
 * id, so it must differ from any habit id. `tone` is the heading's colour class.
 */
type Group = { key: string; heading: string; tone: string; habits: HabitRow[] };

/** The day's groups that have habits, in screen order. */
function dayGroups(sorted: SortedDay<HabitRow>, t: TFunction): Group[] {
  // The order of this array is the order on screen.
  const groups: Group[] = [
    { key: "due", heading: `${t("habits.dueToday")} (${sorted.due.length})`, tone: "text-fg", habits: sorted.due },
    { key: "completed", heading: `${t("habits.completedToday")} (${sorted.completed.length})`, tone: "text-success", habits: sorted.completed },
    { key: "skipped", heading: `Skipped Today (${sorted.skipped.length})`, tone: "text-warning", habits: sorted.skipped },
  ];
  // An empty group loses its heading too: with 1 due, 0 completed and 2 skipped, the screen gets
  // "(1)" and "(2)" headings and nothing for completed.
  return groups.filter((group) => group.habits.length > 0);
}
