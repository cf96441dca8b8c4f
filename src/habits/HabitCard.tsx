/*
 * Draws one habit as a card for the screen's day and runs what can be done from it. The habit's
 * history plus a flag for the day give the streak, and the streak gives the days left;
 * useCardCompletion supplies that flag and the checkbox's action. The dialogs for delete, detail
 * and summary are siblings of the card, each driven by its own open state. When a challenge has no
 * days left, the card gives way to the summary, and closing the summary archives the habit.
 */
import { CircleCheck } from "lucide-react";
import { useId, useState, type MouseEvent } from "react";
import { useTranslation } from "react-i18next";
import { dimensionLabel, DIMENSION_STYLES, isDimensionId } from "../core/points/dimensions";
import type { DayKey } from "../core/time/dayKey";
import { Badge } from "../core/ui/Badge";
import { Checkbox } from "../core/ui/Checkbox";
import { DropdownMenu } from "../core/ui/DropdownMenu";
import { showToast } from "../core/ui/toast";
import type { useToggleHabitComplete } from "./api/completeHabit";
import type { DayLogOverlay } from "./api/dayLogs";
import { useArchiveHabit } from "./api/habitActive";
import { useHabitHistory } from "./api/habitHistory";
import type { HabitRow } from "./api/listHabits";
import { useSkipCredits } from "./api/skipCredits";
import { useHabitStreakInfo } from "./api/streakInfo";
import { DeleteHabit } from "./DeleteHabit";
import { DimensionIcon } from "../core/ui/DimensionIcon";
import { FinishSummaryDialog } from "./FinishSummaryDialog";
import { HabitDetailDialog } from "./HabitDetailDialog";
import { HabitFigures } from "./HabitFigures";
import type { HabitLog } from "./logic/habitRecords";
import { cardHistoryDays, daysLeft as daysLeftOf, displayedStreak, historyWithDay } from "./logic/habitCard";
import { SkipToday } from "./SkipToday";
import { useCardCompletion } from "./useCardCompletion";
import { useOpenedOnce } from "./useOpenedOnce";
import { useHabitCoachHandoff } from "./useHabitCoachHandoff";

export type HabitCardProps = {
  habit: HabitRow;
  /** The habit's row of the day as the screen shows it (its overlay applied). */
  row: HabitLog | undefined;
  /** The screen's day, in the user's time zone. */
  day: DayKey;
  /** The screen's one completion, shared by its cards. */
  completion: ReturnType<typeof useToggleHabitComplete>;
  /**
   * Goes to both useCardCompletion and SkipToday, so completing and skipping work through the same
   * overlay.
   */
  overlay: DayLogOverlay;
};

// Taps on these do their own thing; anywhere else on the card opens the detail.
const CONTROLS = "button, a, input, label, [role='checkbox'], [role='menuitem']";

/** A good habit for the day: its figures, complete or skip it, delete it, open its detail. */
export function HabitCard({ habit, row, day, completion, overlay }: HabitCardProps) {
  const { t } = useTranslation();
  // The same span goes to the history read and to useCardCompletion; keep the two equal so that
  // they speak of the same days.
  const historyDays = cardHistoryDays(habit, day);
  const history = useHabitHistory(habit.id, historyDays);
  const streakInfo = useHabitStreakInfo(habit.id).data ?? null;
  // SkipToday gets this whole object, while HabitFigures needs just its figures, which may still
  // be undefined.
  const credits = useSkipCredits(habit.id);
  // One handoff shared by SkipToday and DeleteHabit.
  const coach = useHabitCoachHandoff(habit);
  const archive = useArchiveHabit();

  // Ties the article's accessible name to the title button, with an id that stays unique among
  // several cards.
  const titleId = useId();
  const [detailOpen, setDetailOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Once true, the article is no longer drawn and the finish check below cannot fire again.
  // Nothing here sets it back, so it lasts as long as the card stays mounted.
  const [finishShown, setFinishShown] = useState(false);
  const [summaryOpen, setSummaryOpen] = useState(false);

  // These three decide whether a dialog is mounted at all; the open states above decide whether a
  // mounted one is showing.
  const deleteDrawn = useOpenedOnce(deleting);
  const detailDrawn = useOpenedOnce(detailOpen);
  const summaryDrawn = useOpenedOnce(summaryOpen);

  // Works out the streak as if the day were completed or not, whatever the stored history says for
  // that day. The flag is a parameter because useCardCompletion needs this calculation before its
  // own completedToday exists. Until the history has loaded it counts from an empty one.
  const streakWith = (completedToday: boolean) => displayedStreak(habit, historyWithDay(history.data ?? {}, day, completedToday), day);
  // Reached in two ways: as the hook's onFinish and from the check during render below. The detail
  // is closed first so that it doesn't stay open along with the summary.
  const finish = () => {
    // Needed for the call during render: React renders again at once with the new state, and
    // without this flag the check would pass each time and loop.
    setFinishShown(true);
    setDetailOpen(false);
    setSummaryOpen(true);
  };
  // daysLeft is passed as a function so that the hook can ask for the count with the day done or
  // not done, instead of being tied to the value now on screen.
  const card = useCardCompletion({ habit, row, day, historyDays, completion, overlay, daysLeft: (done) => daysLeftOf(habit, streakWith(done)), onFinish: finish });
  const streak = streakWith(card.completedToday);
  // Zero here is what finishes a challenge, but the check also waits for loaded history, since a
  // streak from an empty one proves nothing, and for a duration above zero, so a habit without one
  // is not finished by it.
  const left = daysLeftOf(habit, streak);

  // A card that stands completed with nothing left (also on opening) finishes the challenge.
  if (!finishShown && !card.completing && history.data && (habit.duration_days ?? 0) > 0 && card.completedToday && left === 0) finish();

  // Closes the dialog before the request, so the user doesn't wait on the archive. Errors are
  // caught inside, which lets the caller drop the promise with void.
  const closeSummary = async () => {
    setSummaryOpen(false);
    try {
      // Awaited so that the success notice appears only after the archive went through; a
      // rejection goes to the catch instead.
      await archive.mutateAsync(habit.id);
      void showToast({ title: t("toasts.archived"), description: t("toasts.archivedDesc"), durationMs: 5000 });
    } catch (err) {
      console.error("[HabitCard] archive failed:", err);
      void showToast({ title: t("toasts.error"), description: t("toasts.couldNotArchiveHabit"), destructive: true });
    }
  };

  // Three cases leave the detail shut: the menu is open, the tap came from outside the article's
  // own DOM, or it landed on or inside a control. A tap on the icon within a button counts as the
  // button, because closest walks up from the target.
  const openDetail = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as Element;
    // Taps inside the card's dialogs bubble here through their portals.
    if (menuOpen || !event.currentTarget.contains(target) || target.closest(CONTROLS)) return;
    setDetailOpen(true);
  };

  const label = dimensionLabel(habit.dimension);
  // A dimension that isn't a known id would have no entry in the styles, so it borrows the
  // gradient of discipline.
  const gradient = DIMENSION_STYLES[isDimensionId(habit.dimension) ? habit.dimension : "discipline"].gradient;

  // The dialogs stand outside the article so that the summary remains when the article goes.
  // Ticking the checkbox completes the habit; unticking does nothing here.
  return (
    <>
      {!finishShown && (
        // Mouse and touch users tap the card; keyboard users reach the same through the title button.
        <article
          aria-labelledby={titleId}
          onClick={openDetail}
          className={`grid cursor-pointer gap-3 rounded-card border p-4 transition-colors motion-reduce:transition-none ${card.completedToday ? "border-success/40 bg-success/10" : "border-border bg-surface"}`}
        >
          <div className="flex min-w-0 items-center gap-3">
            <span aria-hidden="true" className={`size-3 shrink-0 rounded-full bg-linear-to-br ${gradient}`} />
            <h3 className="min-w-0 flex-1">
              <button id={titleId} type="button" className="focus-ring block w-full truncate text-left text-base font-semibold" onClick={() => setDetailOpen(true)}>
                {habit.title}
              </button>
            </h3>
            <DropdownMenu
              label={`More actions for ${habit.title}`}
              open={menuOpen}
              onOpenChange={setMenuOpen}
              items={[{ label: t("habits.deleteHabit"), destructive: true, onSelect: () => setDeleting(true) }]}
            />
          </div>
          <Badge className="justify-self-start">
            <DimensionIcon dimension={habit.dimension} size={14} />
            {label}
          </Badge>
          <HabitFigures streak={streak} credits={credits.figures} daysLeft={left} streakInfo={streakInfo} />
          <div className="flex items-center justify-between gap-3">
            <Checkbox
              checked={card.completedToday}
              onCheckedChange={(checked) => checked && void card.complete()}
              label="Mark as complete"
              accessibleName={t("habitCard.markAsComplete")}
              disabled={card.disabled}
            />
            {card.status === null && !card.completedToday && <SkipToday habit={habit} day={day} overlay={overlay} credits={credits} coach={coach} />}
            {card.completedToday && <CircleCheck aria-hidden="true" className="text-success" size={28} />}
          </div>
          {card.status === "completed" && <Badge tone="success" className="justify-self-start">Completed today</Badge>}
          {card.status === "skipped" && <Badge tone="warning" className="justify-self-start">Skipped today</Badge>}
        </article>
      )}
      {deleteDrawn && <DeleteHabit habit={habit} open={deleting} onClose={() => setDeleting(false)} coach={coach} />}
      {detailDrawn && <HabitDetailDialog habit={habit} displayedStreak={streak} daysLeft={left} open={detailOpen} onClose={() => setDetailOpen(false)} />}
      {summaryDrawn && <FinishSummaryDialog habit={habit} open={summaryOpen} onClose={() => void closeSummary()} />}
    </>
  );
}
