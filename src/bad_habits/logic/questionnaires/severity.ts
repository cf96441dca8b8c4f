import type { Severity } from "./types";

export const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/** Scales a raw 0…1 value to a one-decimal score 0–10 and a one-decimal percentile 0–100. */
export function severityFromRaw(raw: number): Severity {
  const n = clamp01(Number.isFinite(raw) ? raw : 0);
  return {
    score: Math.round(100 * n) / 10,
    percentile: Math.round(1000 * n ** 0.6) / 10,
  };
}
