/*
 * Lays out the top of the dashboard from props alone: it loads and counts nothing itself. The
 * header turns each number into text and passes it to a small tile component, which only places it
 * with its icon and label. Labels come from the translations, while the settings button calls back
 * to the parent.
 */
import { Flame, Settings, Trophy, Zap } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { useTranslation } from "react-i18next";
import { IconButton } from "../core/ui/IconButton";

type Props = {
  name: string;
  totalPoints: number;
  bestStreak: number;
  activeStreaks: number;
  onOpenSettings: () => void;
};

/**
 * Built once and shared by all renders. The locale is fixed, so grouping does not follow the app's
 * language: 1234.567 shows as "1,234.57" and 1200 as "1,200".
 */
const points = new Intl.NumberFormat("en-US", { maximumFractionDigits: 2 });

/**
 * Returns a dt and dd pair, so it belongs inside a `dl`. `icon` is renamed to `Icon` because JSX
 * reads a lowercase tag as an HTML element.
 */
function Figure({ icon: Icon, value, label, tint }: { icon: LucideIcon; value: string; label: string; tint: string }) {
  return (
    // The name comes first for screen readers; the value stands on top.
    <div className="flex min-w-0 flex-col-reverse gap-1 rounded-control border border-border bg-surface-raised px-3 py-2.5">
      <dt className="text-[11px] leading-tight text-fg-muted">{label}</dt>
      <dd className="flex items-center gap-1.5 text-xl leading-none font-extrabold tabular-nums">
        <Icon aria-hidden="true" size={16} className={`shrink-0 ${tint}`} />
        <span className="truncate">{value}</span>
      </dd>
    </div>
  );
}

/** The greeting, the settings button and the three figures of the day. */
export function DashboardHeader({ name, totalPoints, bestStreak, activeStreaks, onOpenSettings }: Props) {
  const { t } = useTranslation();
  return (
    <header className="grid gap-4">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="text-sm text-fg-secondary">{t("dashboard.welcomeBack")}</p>
          <p className="truncate text-3xl font-extrabold">{name}</p>
          <p className="text-sm font-medium text-primary">{t("dashboard.tagline")}</p>
        </div>
        <IconButton label={t("dashboard.openSettings")} icon={Settings} variant="outline" onClick={onOpenSettings} />
      </div>
      <dl className="grid grid-cols-3 gap-2">
        <Figure icon={Zap} value={points.format(totalPoints)} label={t("stats.totalPoints")} tint="text-primary" />
        <Figure icon={Trophy} value={String(bestStreak)} label={t("dashboard.bestStreak")} tint="text-warning" />
        <Figure icon={Flame} value={String(activeStreaks)} label={t("dashboard.activeStreaks")} tint="text-danger" />
      </dl>
    </header>
  );
}
