/*
 * Draws the per-dimension bars of the stats, with level dots and the points written out beside
 * them. The rows arrive already worked out, in the order they are shown, and this code adds
 * labels, colours and motion. A single growth value, driven by the section coming into view,
 * limits all bars together.
 */
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { DIMENSION_STYLES, type DimensionId } from "../core/points/dimensions";
import { STATS_LEVEL_COUNT } from "../core/points/displayScales";
import { ProgressBar } from "../core/ui/ProgressBar";
import type { StatsBarRow } from "./logic/statsFigures";
import { useGrowthInView } from "./useGrowthInView";

type Props = {
  rows: readonly StatsBarRow[];
  /**
   * A full record, so the lookup by row.dimension has a label for any dimension a row can carry.
   */
  labels: Readonly<Record<DimensionId, string>>;
  /**
   * Decided by the caller; the bars just put the note under the matching row.
   */
  weakest: DimensionId;
  /** The per-dimension read has no answer yet: each row pulses. */
  loading: boolean;
};

/**
 * Fills the dots whose index is below the level, so level 2 of 5 fills dots 0 and 1. The bare dots
 * mean nothing to a screen reader, hence the image role and the label.
 */
function LevelDots({ level, label }: { level: number; label: string }) {
  return (
    <span role="img" aria-label={`${label}: level ${level} of ${STATS_LEVEL_COUNT}`} className="flex gap-1">
      {Array.from({ length: STATS_LEVEL_COUNT }, (_, i) => (
        <span key={i} className={`size-2 rounded-full ${i < level ? "bg-fg" : "bg-surface-hover"}`} />
      ))}
    </span>
  );
}

/** One bar per dimension in canonical order, growing once the section comes into view. */
export function DimensionBars({ rows, labels, weakest, loading }: Props) {
  const { t } = useTranslation();
  const section = useRef<HTMLElement>(null);
  // Each bar shows the smaller of its percent and this value. At a growth of 30, a 40% bar stands
  // at 30 while a 5.1% bar is already at its end. The written value is not limited, so it reads
  // the final figure from the start.
  const growth = useGrowthInView(section);
  return (
    <section ref={section} aria-labelledby="stats-by-dimension" className="grid gap-4">
      <h2 id="stats-by-dimension" className="text-lg font-bold">
        {t("stats.byDimension")}
      </h2>
      <ul className="grid gap-4">
        {rows.map((row) => (
          <li key={row.dimension} className="relative grid gap-2">
            <div className="flex items-center gap-2 text-sm">
              <span aria-hidden="true" className={`size-3 rounded-full bg-linear-to-br ${DIMENSION_STYLES[row.dimension].gradient}`} />
              <span className="font-semibold">{labels[row.dimension]}</span>
              <LevelDots level={row.level} label={labels[row.dimension]} />
              <span className="ml-auto font-mono text-fg-secondary tabular-nums">{row.valueText}</span>
            </div>
            <ProgressBar
              value={Math.min(row.percent, growth)}
              label={labels[row.dimension]}
              valueText={row.valueText}
              indicatorClassName={`bg-linear-to-r ${DIMENSION_STYLES[row.dimension].gradient}`}
              className="h-4"
            />
            {row.dimension === weakest && <p className="text-xs text-warning-soft">{t("stats.weakestNow")}</p>}
            {loading && <span aria-hidden="true" className="absolute inset-0 rounded-control bg-surface-hover/50 motion-safe:animate-pulse" />}
          </li>
        ))}
      </ul>
    </section>
  );
}
