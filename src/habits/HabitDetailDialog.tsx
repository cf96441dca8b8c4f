/*
 * Shows how a habit's challenge stands, in a dialog whose open state belongs to the parent. Streak
 * and days left come in as props so that they agree with the card, while the body reads history,
 * skip credits and streak info itself. History and today's date become a timeline, which feeds the
 * progress ring, the missed count and the day dots. A signed-in user can also ask for an action
 * plan: a coach thread is made first, then the router goes to the coach with a drafted message.
 */
import { CalendarDays, Flame, Octagon, SkipForward, type LucideIcon } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { COACH_PATH, type CoachHandoff } from "../coach/logic/handoff";
import { dimensionLabel } from "../core/points/dimensions";
import { clamp } from "../core/points/displayScales";
import { useAuth } from "../core/session/useAuth";
import { useTimezoneDayKey } from "../core/time/useTimezoneDayKey";
import { Button } from "../core/ui/Button";
import { Dialog } from "../core/ui/Dialog";
import { DimensionIcon } from "../core/ui/DimensionIcon";
import { ProgressRing } from "../core/ui/ProgressRing";
import { showToast } from "../core/ui/toast";
import { useCreateActionPlanThread } from "./api/actionPlanThread";
import { useHabitHistory } from "./api/habitHistory";
import type { HabitRow } from "./api/listHabits";
import { useSkipCredits } from "./api/skipCredits";
import { useHabitStreakInfo } from "./api/streakInfo";
import { streakWarningLevel, type StreakInfo, type StreakWarningLevel } from "./logic/streakReset";
import { habitTimeline, type Timeline, type TimelineState } from "./logic/timeline";

export type HabitDetailDialogProps = {
  habit: HabitRow;
  /** The streak as the card shows it. */
  displayedStreak: number;
  /** The days left as the card shows them. */
  daysLeft: number;
  open: boolean;
  /**
   * Called when the dialog asks to close; the parent has to set open to false in response.
   */
  onClose: () => void;
};

/** The detail reads a year of the habit's check-ins: a challenge is at most that long. */
const DETAIL_HISTORY_DAYS = 365;

/**
 * The drafted message the coach page receives. It is fixed English with the title put in as typed,
 * unlike the thread's title, which is translated.
 */
const actionPlanRequest = (title: string) =>
  `Coach, build me a strict, executable action plan for the next 5 days for my habit "${title}". Keep it simple and ruthless.`;

/**
 * The record type makes the compiler ask for an entry whenever a timeline state is added. The
 * legend under the dots lists these entries in the order written here. Class names are spelled out
 * in full because Tailwind finds them by scanning the source text.
 */
const BLOCKS: Record<TimelineState, { colour: string; legend: string }> = {
  complete: { colour: "bg-success", legend: "Done" },
  pass: { colour: "bg-warning", legend: "Pass" },
  miss: { colour: "bg-danger", legend: "Miss" },
  future: { colour: "bg-fg-muted/40", legend: "Future" },
};

/**
 * Calm has colours of its own, but StreakWarning gives it the same heading and sentence as
 * warning; only risk is worded differently.
 */
const WARNING_BOX: Record<StreakWarningLevel, string> = {
  risk: "border-danger/50 bg-danger/10 text-danger-soft",
  warning: "border-primary/50 bg-primary/10 text-primary-hover",
  calm: "border-warning/40 bg-warning/10 text-warning-soft",
};

/**
 * The icon prop is renamed with a capital because JSX would take a lowercase name for an HTML tag.
 */
function Figure({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  // The label comes first in the DOM, as a definition list needs, and the reversed column shows
  // the value above it.
  return (
    <div className="flex flex-col-reverse gap-1 rounded-control border border-border bg-surface px-3 py-2.5">
      <dt className="text-xs text-fg-muted">{label}</dt>
      <dd className="flex items-center gap-2 text-lg font-bold tabular-nums">
        <Icon aria-hidden="true" size={16} className="text-fg-secondary" />
        {value}
      </dd>
    </div>
  );
}

function StreakWarning({ info }: { info: StreakInfo }) {
  // No level means there is nothing to warn of, so the box is left out altogether.
  const level = streakWarningLevel(info);
  if (!level) return null;
  const misses = info.total_misses_since_last_reset;
  // The allowance itself can be used up without a reset; it is the miss after it that resets.
  // Hence the + 1 in the sentence below: with 2 misses out of 6, 6 - 2 + 1 = 5 more will do it.
  const allowed = info.allowed_skips;
  return (
    <div role="note" className={`grid gap-1 rounded-control border px-4 py-3 text-sm ${WARNING_BOX[level]}`}>
      <p className="font-bold">{level === "risk" ? "⚠️ Streak Reset Risk" : "⚠️ Streak Warning"}</p>
      <p>
        {level === "risk"
          ? `You've missed ${misses} days (limit: ${allowed}). Complete today to avoid losing ${info.current_streak} points!`
          : `You've missed ${misses} days out of ${allowed} allowed. ${allowed - misses + 1} more misses will reset your streak.`}
      </p>
    </div>
  );
}

function TimelineBlocks({ timeline }: { timeline: Timeline }) {
  // Counts the blocks in one state for the spoken summary.
  const count = (state: TimelineState) => timeline.blocks.filter((b) => b.state === state).length;
  // The dots tell their state by colour and tooltip, so the list is hidden from screen readers and
  // a sentence with the four counts is read in its place. Blocks are keyed by date, which requires
  // one block per day.
  return (
    <section aria-labelledby="habit-detail-timeline" className="grid gap-2">
      <h3 id="habit-detail-timeline" className="text-sm font-semibold">
        Timeline
      </h3>
      {/* Scrolls for long challenges, so it takes the focus for keyboard scrolling. */}
      <div tabIndex={0} role="group" aria-labelledby="habit-detail-timeline" className="focus-ring h-[100px] overflow-y-auto rounded-control border border-border bg-surface p-3">
        <p className="sr-only">{`${count("complete")} done, ${count("pass")} passed, ${count("miss")} missed, ${count("future")} to come, of ${timeline.blocks.length} days.`}</p>
        <ol aria-hidden="true" className="grid grid-cols-10 justify-items-center gap-2">
          {timeline.blocks.map((block) => (
            <li key={block.date} title={`${block.date}: ${BLOCKS[block.state].legend}`} className={`size-4 rounded-full ${BLOCKS[block.state].colour}`} />
          ))}
        </ol>
      </div>
      <ul className="flex flex-wrap gap-x-4 gap-y-1 text-xs text-fg-secondary">
        {Object.values(BLOCKS).map(({ colour, legend }) => (
          <li key={legend} className="flex items-center gap-1.5">
            <span aria-hidden="true" className={`size-2.5 rounded-full ${colour}`} />
            {legend}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Mounted only while the dialog is open, so a closed detail reads nothing. */
function HabitDetailBody({ habit, displayedStreak, daysLeft }: Pick<HabitDetailDialogProps, "habit" | "displayedStreak" | "daysLeft">) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Without a user the action plan button isn't drawn.
  const signedIn = Boolean(useAuth().user);
  const { dayKey: today } = useTimezoneDayKey();
  // A failed read leaves what there is: days before today without a row count as missed.
  const history = useHabitHistory(habit.id, DETAIL_HISTORY_DAYS).data ?? {};
  // Undefined until the figures are there, in which case the skips read 0/0.
  const credits = useSkipCredits(habit.id).figures;
  const streakInfo = useHabitStreakInfo(habit.id).data ?? null;
  const thread = useCreateActionPlanThread();

  // Missing rows are judged against today, so the timeline must get the user's day and not the
  // device's. While the history is loading it is built from an empty one and fills in on a later
  // render.
  const timeline = habitTimeline(habit, history, today);
  // Progress is a fraction of one; 7 of 30 days, or 0.233, becomes 23. The ring, its spoken text
  // and the number inside share this rounded value, so they can't differ.
  const percent = Math.round(timeline.progress * 100);
  // The used count is held between zero and the allowance: 8 used of 6 shows as 6/6.
  const skips = credits ? `${clamp(credits.used, 0, credits.allowed)}/${credits.allowed}` : "0/0";

  // The thread has to exist before the navigation, because the handoff carries its id. If making
  // it fails, navigate is never reached and the dialog stays where it is. Errors end in the catch,
  // so the click handler can drop the promise.
  const startActionPlan = async () => {
    try {
      // The button's translated label doubles as the thread's title.
      const sessionId = await thread.mutateAsync(t("habitDetail.actionPlan"));
      // Travels as router state and not in the URL; autoSend is set along with the draft.
      const handoff: CoachHandoff = { sessionId, draftedMsg: actionPlanRequest(habit.title), autoSend: true };
      await navigate(COACH_PATH, { state: handoff });
    } catch (err) {
      console.error("[HabitDetail] action plan failed:", err);
      // Something thrown that isn't an Error gives an empty string. The || below then picks the
      // translated text, and does so too for an Error with an empty message, which ?? would let
      // through.
      const message = err instanceof Error ? err.message : "";
      void showToast({ title: t("toasts.couldNotStartCoachChat"), description: message || t("toasts.couldNotStartCoachChatDesc"), destructive: true });
    }
  };

  // Days left are cut off at zero here, so a count below it from the card doesn't show as
  // negative. A habit without a duration reads as 0 days.
  return (
    <div className="grid gap-5">
      <ProgressRing
        value={percent}
        label="Challenge progress"
        valueText={`${percent}% of ${habit.duration_days ?? 0} days`}
        size={140}
        strokeWidth={12}
        indicatorClassName="stroke-[#6D28D9]"
        className="justify-self-center"
      >
        <span className="text-2xl font-extrabold tabular-nums">{percent}%</span>
        <span className="text-xs text-fg-muted">of {habit.duration_days ?? 0} days</span>
      </ProgressRing>
      <dl className="grid grid-cols-2 gap-2">
        <Figure icon={Flame} label="Streak" value={String(displayedStreak)} />
        <Figure icon={SkipForward} label="Skips" value={skips} />
        <Figure icon={CalendarDays} label="Days Left" value={String(Math.max(0, daysLeft))} />
        <Figure icon={Octagon} label="Missed" value={String(timeline.missed)} />
      </dl>
      {streakInfo && <StreakWarning info={streakInfo} />}
      <TimelineBlocks timeline={timeline} />
      {signedIn && (
        <Button onClick={() => void startActionPlan()} disabled={thread.isPending} aria-busy={thread.isPending}>
          {t("habitDetail.actionPlan")}
        </Button>
      )}
    </div>
  );
}

/** How the current challenge of a habit is going; opened from its card. */
export function HabitDetailDialog({ habit, displayedStreak, daysLeft, open, onClose }: HabitDetailDialogProps) {
  // Only a change to closed is passed on; opening is the parent's business. For an unknown
  // dimension the icon falls back to mental and the label to Mind, and these two must stay a pair.
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => !next && onClose()}
      title={habit.title}
      headerStart={
        <span className="flex shrink-0 items-center gap-1.5 self-center rounded-full border border-border-strong px-2.5 py-1 text-xs font-semibold text-fg-secondary">
          <DimensionIcon dimension={habit.dimension} fallback="mental" size={14} />
          {dimensionLabel(habit.dimension) ?? "Mind"}
        </span>
      }
    >
      <HabitDetailBody habit={habit} displayedStreak={displayedStreak} daysLeft={daysLeft} />
    </Dialog>
  );
}
