import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { QueryState } from "../core/ui/QueryState";
import { Spinner } from "../core/ui/Spinner";
import { showToast } from "../core/ui/toast";
import { useCleanDayAward } from "./api/awardCleanDay";
import { useBadHabits } from "./api/listBadHabits";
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

/** The Defense tab: fight the urge now, see what staying clean has saved, keep the list of habits. */
export default function DefenseScreen() {
  const { t } = useTranslation();
  const list = useBadHabits();
  const [level, setLevel] = useState(OPENING_LEVEL);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [, setWizardOpen] = useState(false);
  const timer = useUrgeCountdown();
  const { sos, pending: sosPending } = useCoachSos();
  useCleanDayAward();

  const habits = useMemo(() => list.data ?? [], [list.data]);
  // Computed when the list arrives or is read again; the tiles do not tick.
  const totals = useMemo(() => defenseTotals(habits, new Date()), [habits]);
  const selected = habits.find((h) => h.id === selectedId) ?? habits[0] ?? null;
  const openWizard = () => setWizardOpen(true);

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
        {() => null}
      </QueryState>
    </main>
  );
}
