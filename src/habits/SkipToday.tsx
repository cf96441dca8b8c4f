/*
 * Draws the skip button and walks the user through the dialogs behind it. A tap leads to the
 * notice that no skips are left or to the question why; the practical reason goes on to a
 * confirmation, the other one to the coach. Confirming first changes the shown check-in and
 * credits through their overlays, then writes the pass. A failed write clears both overlays, so
 * the card returns to what was last read.
 */
import { useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../core/ui/Button";
import { ConfirmDialog } from "../core/ui/ConfirmDialog";
import { Dialog } from "../core/ui/Dialog";
import { showToast } from "../core/ui/toast";
import type { DayKey } from "../core/time/dayKey";
import type { DayLogOverlay } from "./api/dayLogs";
import type { HabitRow } from "./api/listHabits";
import { ReasonDialog } from "./ReasonDialog";
import { usePassHabit } from "./api/passHabit";
import type { SkipCreditsView } from "./api/skipCredits";
import { skipsAfterThis } from "./logic/habitCard";
import { creditsAfterPass } from "./logic/skipCredits";
import type { useHabitCoachHandoff } from "./useHabitCoachHandoff";
import { useOpenedOnce } from "./useOpenedOnce";

/**
 * `overlay` and `credits` come from the parent, so a skip made here also changes what other parts
 * of the screen show.
 */
type Props = {
  habit: HabitRow;
  day: DayKey;
  overlay: DayLogOverlay;
  credits: SkipCreditsView;
  coach: ReturnType<typeof useHabitCoachHandoff>;
};

/**
 * One value names the open dialog and null means none, so two of them can never be open together.
 */
type Step = "none-left" | "why" | "confirm" | null;

/** "Skip today": spends a skip credit on a real reason, or sends the user to the coach. */
export function SkipToday({ habit, day, overlay, credits, coach }: Props) {
  const { t } = useTranslation();
  const pass = usePassHabit();
  const descriptionId = useId();
  const [step, setStep] = useState<Step>(null);
  // Kept in state so that the quote stays the same while the confirmation is redrawn; it changes
  // on the next way into that step.
  const [quote, setQuote] = useState("");
  const close = () => setStep(null);
  const drawn = useOpenedOnce(step !== null);

  // A skip is offered only on known figures with credits remaining. Missing figures take the same
  // path as a remaining count of 0.
  const start = () => setStep(!credits.figures || credits.figures.remaining === 0 ? "none-left" : "why");

  const toConfirmation = () => {
    // The quotes are shown in English whatever the language.
    const quotes = t("habitCard.motivationalQuotes", { lng: "en", returnObjects: true }) as string[];
    // `Math.random()` stays below 1, so the index stays inside the list: with 4 quotes, 0.99 gives
    // 3.96, cut to 3. An empty list gives undefined, which becomes an empty quote.
    setQuote(quotes[Math.floor(Math.random() * quotes.length)] ?? "");
    setStep("confirm");
  };

  const skip = async () => {
    // Shows the habit as skipped before the server has answered. The entry has the same shape as a
    // stored pass: not completed, action "pass", no points.
    overlay.setEntry(habit.id, { completed: false, action: "pass", points_awarded: 0 });
    // The new balance is derived from the current figures, so without them there is nothing to
    // show and the overlay is left alone.
    if (credits.figures) credits.setOverlay(creditsAfterPass(credits.figures));
    try {
      // `close` and the notice come after this await, so they run only once the pass has been
      // written. On a failure this function leaves `step` as it is.
      await pass.mutateAsync({ habitId: habit.id, day });
      close();
      void showToast({ title: t("toasts.skippedForToday"), description: t("toasts.noPointsAwarded"), durationMs: 4000 });
    } catch (err) {
      console.error("[HabitCard] skip failed:", err);
      // Both overlays were set before the write, so both have to go, or the card would show a skip
      // and a spent credit that were not stored.
      overlay.clear();
      credits.clearOverlay();
      void showToast({ title: t("toasts.error"), description: t("toasts.failedToSkipHabit"), destructive: true, durationMs: 5000 });
    }
  };

  return (
    <>
      {/* Named by its visible words, so voice control finds it; the catalog's longer text describes it. */}
      <Button variant="secondary" size="compact" aria-describedby={descriptionId} disabled={pass.isPending} onClick={start}>
        Skip today
      </Button>
      <span id={descriptionId} hidden>
        {t("habitCard.skipHabit")}
      </span>
      {drawn && (
        <>
          <Dialog
            open={step === "none-left"}
            onOpenChange={(open) => !open && close()}
            title="No skips left"
            description="You’ve used all your skip credits for this habit."
            actions={<Button onClick={close}>OK</Button>}
          />
          <ReasonDialog
            open={step === "why"}
            onClose={close}
            title="Why skip today?"
            description="Pick what’s real — we’ll handle it."
            practical={{ label: "Can’t today (time/availability)", onSelect: toConfirmation }}
            coachReason={{ label: "Don’t feel like it — talk to coach", intent: "skip_assist" }}
            coach={coach}
          />
          <ConfirmDialog
            open={step === "confirm"}
            onOpenChange={(open) => !open && close()}
            title="Skip today?"
            description={<span className="italic">&quot;{quote}&quot;</span>}
            confirmLabel="Yes, skip"
            onConfirm={skip}
          >
            {credits.figures && <p className="text-sm text-fg-secondary">{skipsAfterThis(credits.figures)}</p>}
          </ConfirmDialog>
        </>
      )}
    </>
  );
}
