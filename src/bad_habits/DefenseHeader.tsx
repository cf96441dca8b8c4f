/*
 * Draws the top of the Defense tab: its title, the discipline total, and two icon buttons, one
 * leading to the notes and one handing the tap to the parent. The total reads its own data in a
 * separate component, so a new figure redraws that line and leaves the buttons alone.
 */
import { NotebookText, Plus, Shield } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useDisciplineTotal } from "../core/points/api/disciplineTotal";
import { pointsKeys } from "../core/points/api/keys";
import { useLiveTable } from "../core/live/useLiveTable";
import { useAuth } from "../core/session/useAuth";
import { IconButton } from "../core/ui/IconButton";

/**
 * Grouped in thousands with no padded decimals, whatever the app's language: 1234.5 shows as
 * 1,234.5 and 12.346 as 12.35.
 */
const points = new Intl.NumberFormat("en-US", { maximumFractionDigits: 2 });

/** The discipline total, read again whenever a ledger row of the user's comes or goes. */
function DisciplineLine() {
  const { t } = useTranslation();
  const userId = useAuth().user?.id ?? null;
  // The filter and the query key carry the same user id, so another account's ledger rows do not
  // touch this total.
  useLiveTable("points_ledger", `user_id=eq.${userId}`, pointsKeys.disciplineTotal(userId));
  // Undefined means no answer yet and draws the ellipsis; a total of 0 is a real answer and draws
  // as 0.
  const { data } = useDisciplineTotal();
  return (
    <p className="flex items-center gap-1.5 text-sm text-fg-secondary">
      <Shield aria-hidden="true" size={14} className="text-discipline" />
      {t("dashboard.dimensions.discipline")}: <span className="font-semibold text-fg tabular-nums">{data === undefined ? "…" : points.format(data)}</span>
    </p>
  );
}

export function DefenseHeader({ onAddBadHabit }: { onAddBadHabit: () => void }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <header className="flex items-start gap-2">
      <div className="grid min-w-0 flex-1 gap-1">
        <h1 className="text-2xl leading-tight font-bold">{t("habits.badHabitsTitle")}</h1>
        <DisciplineLine />
      </div>
      <IconButton label={t("habits.allNotes")} tooltip={t("habits.allNotes")} icon={NotebookText} variant="outline" onClick={() => void navigate("/notes")} />
      <IconButton label={t("habits.addBadHabit")} tooltip={t("habits.addBadHabit")} icon={Plus} variant="primary" onClick={onAddBadHabit} />
    </header>
  );
}
