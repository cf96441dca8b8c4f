/*
 * Turns an untyped stored row into complete preferences. Each field passes through its own check,
 * so a bad value costs only that field, and without a row the shared defaults object is returned.
 */
import { isDimensionId, type DimensionId } from "../../core/points/dimensions";

export const COACH_TONES = ["ruthless", "balanced", "gentle"] as const;
export type CoachTone = (typeof COACH_TONES)[number];

export interface CoachPrefs {
  tone: CoachTone;
  focus_dims: readonly DimensionId[];
  checkin_enabled: boolean;
  checkin_hour: number | null;
  checkin_minute: number | null;
  timezone: string | null;
}

/**
 * Callers without a row receive this very object, so it is frozen. Freezing is shallow, which is
 * why the list inside is frozen separately.
 */
export const DEFAULT_COACH_PREFS: Readonly<CoachPrefs> = Object.freeze({
  tone: "ruthless",
  focus_dims: Object.freeze([]),
  checkin_enabled: false,
  checkin_hour: null,
  checkin_minute: null,
  timezone: null,
});

const isTone = (v: unknown): v is CoachTone => typeof v === "string" && (COACH_TONES as readonly string[]).includes(v);

// The texts PostgreSQL itself reads as true.
const TRUE_TEXTS = new Set(["true", "t", "yes", "y", "on", "1"]);
/**
 * Text is trimmed and lowercased first, so " T " counts as true; whatever is not recognised, null
 * included, reads as false.
 */
const isTrue = (v: unknown) => v === true || v === 1 || (typeof v === "string" && TRUE_TEXTS.has(v.trim().toLowerCase()));

/**
 * Both ends are allowed, so hour 0 is kept, while 24 against a maximum of 23 gives null. Numeric
 * text such as "7" is not converted and also gives null.
 */
const wholeIn = (v: unknown, max: number): number | null =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= max ? v : null;

/** A stored `coach_prefs` row as preferences; missing or unusable fields take the defaults. */
export function readCoachPrefsRow(row: Readonly<Record<string, unknown>> | null | undefined): Readonly<CoachPrefs> {
  if (!row) return DEFAULT_COACH_PREFS;
  // Unknown names are dropped here; the Set below then removes repeats, keeping first-seen order.
  const dims = Array.isArray(row["focus_dims"]) ? row["focus_dims"].filter(isDimensionId) : [];
  const timezone = row["timezone"];
  return {
    tone: isTone(row["tone"]) ? row["tone"] : DEFAULT_COACH_PREFS.tone,
    focus_dims: [...new Set(dims)],
    checkin_enabled: isTrue(row["checkin_enabled"]),
    checkin_hour: wholeIn(row["checkin_hour"], 23),
    checkin_minute: wholeIn(row["checkin_minute"], 59),
    timezone: typeof timezone === "string" && timezone !== "" ? timezone : null,
  };
}
