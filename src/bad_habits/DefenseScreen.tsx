import { lazy, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { LazyDialogBoundary } from "../core/ui/LazyDialogBoundary";
import { QueryState } from "../core/ui/QueryState";
import { Spinner } from "../core/ui/Spinner";
import { showToast } from "../core/ui/toast";
import { useCleanDayAward } from "./api/awardCleanDay";
import { useBadHabits } from "./api/listBadHabits";
import { BadHabitList } from "./BadHabitList";
import { DefenseEmptyState } from "./DefenseEmptyState";
import { DefenseHeader } from "./DefenseHeader";
import { DefenseTotals } from "./DefenseTotals";
import { defenseTotals } from "./logic/defenseTotals";
import { stillHardOpensCoach } from "./logic/urgeCountdown";
import { useCoachSos } from "./useCoachSos";
import { UrgeCountdown } from "./UrgeCountdown";
import { UrgePanel } from "./UrgePanel";
import { useUrgeCountdown } from "./useUrgeCountdown";

/** The urge level on every opening. */
const OPENING_LEVEL = 40;

// The dialog and its questionnaires are not needed to fight an urge: they load after the screen
// shows, well before a tap is likely.
const loadWizard = () => import("./BadHabitWizard");
const BadHabitWizard = lazy(() => loadWizard().then((m) => ({ default: m.BadHabitWizard })));
const WIZARD_PRELOAD_MS = 1000;

/** Over the screen while the dialog's code is still on its way. */
function WizardLoading() {
  return (
    <div className="fixed inset-0 z-50 grid place-items-center bg-backdrop">
      <Spinner size="section" text="Opening…" />
    </div>
  );
}

/** The Defense tab: fight the urge now, see what staying clean has saved, keep the list of habits. */
export default function DefenseScreen() {
  const { t } = useTranslation();
  const list = useBadHabits();
  const [level, setLevel] = useState(OPENING_LEVEL);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [wizardOpen, setWizardOpen] = useState(false);
  const [wizardMounted, setWizardMounted] = useState(false);
  const timer = useUrgeCountdown();
  const { sos, pending: sosPending } = useCoachSos();
  useCleanDayAward();

  useEffect(() => {
    const timer = setTimeout(() => void loadWizard().catch(() => undefined), WIZARD_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  const habits = useMemo(() => list.data ?? [], [list.data]);
  // As of the list's latest read, also one whose answer came back unchanged (same array); the
  // tiles do not tick.
  const loadedAt = list.dataUpdatedAt;
  const totals = useMemo(() => defenseTotals(habits, new Date(loadedAt)), [habits, loadedAt]);
  const selected = habits.find((h) => h.id === selectedId) ?? habits[0] ?? null;
  const openWizard = () => {
    setWizardMounted(true);
    setWizardOpen(true);
  };
  const wizardFailed = () => {
    setWizardOpen(false);
    setWizardMounted(false);
  };

  const countdown = timer.countdown;
  const sosForCountdown = () => countdown && void sos({ habitId: countdown.habitId, habitName: countdown.habitName, level: countdown.level });
  const stillHard = () => {
    if (!countdown) return;
    if (!stillHardOpensCoach(countdown)) return timer.restart();
    timer.stop();
    sosForCountdown();
  };
  const passed = () => {
    timer.stop();
    void showToast({ title: "Urge beaten", description: "It passed. Nothing to log." });
  };

  return (
    <main className="mx-auto grid max-w-[420px] gap-5 px-5 pt-8 pb-6">
      <DefenseHeader onAddBadHabit={openWizard} />
      {countdown ? (
        <UrgeCountdown
          countdown={countdown}
          onPause={timer.pause}
          onResume={timer.resume}
          onStop={timer.stop}
          onPassed={passed}
          onStillHard={stillHard}
          onSos={sosForCountdown}
          sosPending={sosPending}
        />
      ) : (
        <UrgePanel
          habits={habits}
          selected={selected}
          onSelect={setSelectedId}
          level={level}
          onLevelChange={setLevel}
          onStart={timer.start}
          onSos={() => void sos({ habitId: selected?.id ?? null, habitName: selected?.name ?? null, level })}
          sosPending={sosPending}
        />
      )}
      {habits.length > 0 && <DefenseTotals totals={totals} />}
      <QueryState
        query={list}
        loading={<Spinner size="section" text={t("habits.loadingBadHabits")} />}
        isEmpty={(items) => items.length === 0}
        empty={<DefenseEmptyState onAddBadHabit={openWizard} />}
      >
        {/* The loading line above is the screen's own, so the list never shows its placeholders. */}
        {(items) => <BadHabitList items={items} loading={false} />}
      </QueryState>
      {wizardMounted && (
        <LazyDialogBoundary loading={<WizardLoading />} onFailed={wizardFailed}>
          {/* A habit just added is the one the urge card is about. */}
          <BadHabitWizard open={wizardOpen} onClose={() => setWizardOpen(false)} onCreated={(added) => setSelectedId(added.id)} />
        </LazyDialogBoundary>
      )}
    </main>
  );
}
