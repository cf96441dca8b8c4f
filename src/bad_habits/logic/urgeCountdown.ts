// The rescue panel's start button runs a countdown of the length it names. The countdown is kept
// on the device as an end time, so a reload or another tab picks it up where it stands.
import type { RescueCategory } from "./categories";
import { urgeBands, type UrgeBandIndex } from "./urgeBands";

/** "Start 2m", "Start 90s", "Start 15m", "Start 20m", and "Engage" a 30-minute lockdown. */
const LENGTH_SECONDS: Readonly<Record<UrgeBandIndex, number>> = [120, 90, 900, 1200, 1800, 1800];

/** What the countdown was started for: it keeps its own band and habit while the slider moves on. */
export interface CountdownRescue {
  band: UrgeBandIndex;
  level: number;
  category: RescueCategory;
  habitId: string | null;
  habitName: string | null;
}

export interface UrgeCountdown extends CountdownRescue {
  /** Whose it is: another account on the same device starts without it. */
  userId: string;
  durationMs: number;
  /** While running: the end, in milliseconds since the epoch. */
  endsAt: number | null;
  /** While paused: what was left. */
  pausedLeftMs: number | null;
}

export type CountdownPhase = "running" | "paused" | "ended";

/** An ended countdown still waits for its answer; one that ended longer ago than this is dropped. */
export const ENDED_COUNTDOWN_KEPT_MS = 60 * 60_000;

export const countdownLengthMs = (band: UrgeBandIndex) => LENGTH_SECONDS[band] * 1000;

export function startCountdown(userId: string, rescue: CountdownRescue, now: number): UrgeCountdown {
  const durationMs = countdownLengthMs(rescue.band);
  return { ...rescue, userId, durationMs, endsAt: now + durationMs, pausedLeftMs: null };
}

export function timeLeftMs(countdown: UrgeCountdown, now: number): number {
  if (countdown.endsAt === null) return Math.max(0, countdown.pausedLeftMs ?? 0);
  return Math.max(0, countdown.endsAt - now);
}

export function countdownPhase(countdown: UrgeCountdown, now: number): CountdownPhase {
  if (timeLeftMs(countdown, now) === 0) return "ended";
  return countdown.endsAt === null ? "paused" : "running";
}

export function pauseCountdown(countdown: UrgeCountdown, now: number): UrgeCountdown {
  return { ...countdown, endsAt: null, pausedLeftMs: timeLeftMs(countdown, now) };
}

export function resumeCountdown(countdown: UrgeCountdown, now: number): UrgeCountdown {
  return { ...countdown, endsAt: now + timeLeftMs(countdown, now), pausedLeftMs: null };
}

/** The same length again, from now. */
export function restartCountdown(countdown: UrgeCountdown, now: number): UrgeCountdown {
  return { ...countdown, endsAt: now + countdown.durationMs, pausedLeftMs: null };
}

/** "Still hard": from Peaking up the coach takes over; below, the countdown runs again. */
export const stillHardOpensCoach = (countdown: Pick<UrgeCountdown, "band">) => urgeBands[countdown.band].coachSos;

const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === "string";
const isBand = (v: unknown): v is UrgeBandIndex => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 5;

/**
 * The stored countdown of `userId`, or null: for text that is not one, another account's, or one
 * that ended too long ago to still ask about.
 */
export function readStoredCountdown(text: string | null, userId: string, now: number): UrgeCountdown | null {
  let value: unknown;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const c = value as Record<keyof UrgeCountdown, unknown>;
  const running = isFiniteNumber(c.endsAt) && c.pausedLeftMs === null;
  const paused = c.endsAt === null && isFiniteNumber(c.pausedLeftMs);
  const wellFormed =
    c.userId === userId &&
    isBand(c.band) &&
    isFiniteNumber(c.level) &&
    typeof c.category === "string" &&
    isTextOrNull(c.habitId) &&
    isTextOrNull(c.habitName) &&
    isFiniteNumber(c.durationMs) &&
    (running || paused);
  if (!wellFormed) return null;
  const countdown = value as UrgeCountdown;
  if (running && now - (countdown.endsAt as number) > ENDED_COUNTDOWN_KEPT_MS) return null;
  return countdown;
}

/** "2:00", "0:07", "30:00": whole seconds, counted up so it reads 0:00 only at the end. */
export function clockText(ms: number): string {
  const seconds = Math.ceil(Math.max(0, ms) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? "" : "s"}`;

/** What a screen reader says for the ring: "1 minute 30 seconds left". */
export function spokenTimeLeft(ms: number): string {
  const seconds = Math.ceil(Math.max(0, ms) / 1000);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const parts = [minutes > 0 && plural(minutes, "minute"), (rest > 0 || minutes === 0) && plural(rest, "second")].filter(Boolean);
  return `${parts.join(" ")} left`;
}

/** The countdown's name under its title: "2-minute timer", "90-second timer", "30-minute lockdown". */
export function countdownName(band: UrgeBandIndex): string {
  const seconds = LENGTH_SECONDS[band];
  const length = seconds % 60 === 0 ? `${seconds / 60}-minute` : `${seconds}-second`;
  return `${length} ${urgeBands[band].startLabel === "Engage" ? "lockdown" : "timer"}`;
}
