/*
 * Exercises the countdown functions with explicit times in place of a real clock, so every
 * expected value is exact. A countdown is started from a rescue record and each later call takes
 * the previous result and a `now`, returning a new object. The storage cases serialise such an
 * object and read it back under different accounts and times. The remaining tables fix the length,
 * name and wording for given bands and remaining times.
 */
import { describe, expect, test } from "vitest";
import type { UrgeBandIndex } from "./urgeBands";
import {
  clockText,
  countdownLengthMs,
  countdownName,
  countdownPhase,
  ENDED_COUNTDOWN_KEPT_MS,
  pauseCountdown,
  readStoredCountdown,
  restartCountdown,
  resumeCountdown,
  spokenTimeLeft,
  startCountdown,
  stillHardOpensCoach,
  timeLeftMs,
} from "./urgeCountdown";

const T0 = Date.UTC(2026, 11, 23, 21, 0);
/**
 * Length follows from the band alone; the other fields are constant but must be well formed, or
 * the storage reader would reject the record.
 */
const rescue = (band: UrgeBandIndex) => ({ band, level: 20, category: "smoking" as const, habitId: "h1", habitName: "Smoking" });

test.each([
  [0, 120, "2-minute timer", false],
  [1, 90, "90-second timer", false],
  [2, 900, "15-minute timer", false],
  [3, 1200, "20-minute timer", true],
  [4, 1800, "30-minute lockdown", true],
  [5, 1800, "30-minute lockdown", true],
] as const)("band %i runs %i s as a %s; still hard opens the coach: %s", (band, seconds, name, coach) => {
  expect(countdownLengthMs(band)).toBe(seconds * 1000);
  expect(countdownName(band)).toBe(name);
  expect(stillHardOpensCoach({ band })).toBe(coach);
});

describe("a countdown's life", () => {
  test("runs to its end, pauses without losing time and restarts at full length", () => {
    const started = startCountdown("u1", rescue(1), T0);
    expect([countdownPhase(started, T0), timeLeftMs(started, T0)]).toEqual(["running", 90_000]);

    const paused = pauseCountdown(started, T0 + 30_000);
    // Time passing while paused changes nothing.
    expect([countdownPhase(paused, T0 + 500_000), timeLeftMs(paused, T0 + 500_000)]).toEqual(["paused", 60_000]);

    // Resuming moves the end to T0 + 560 s (500 s plus the 60 s left), so the phase turns to ended
    // exactly at that instant.
    const resumed = resumeCountdown(paused, T0 + 500_000);
    expect(timeLeftMs(resumed, T0 + 530_000)).toBe(30_000);
    expect(countdownPhase(resumed, T0 + 560_000)).toBe("ended");
    expect(timeLeftMs(resumed, T0 + 999_000)).toBe(0);

    // Restarting uses the full duration, not what is left, so it also works on an ended countdown.
    const again = restartCountdown(resumed, T0 + 600_000);
    expect([countdownPhase(again, T0 + 600_000), timeLeftMs(again, T0 + 600_000)]).toEqual(["running", 90_000]);
  });

  test("comes back from storage for its own account only, and not long after it ended", () => {
    const running = startCountdown("u1", rescue(4), T0);
    const stored = JSON.stringify(running);
    expect(readStoredCountdown(stored, "u1", T0 + 1000)).toEqual(running);
    // A paused countdown has no end time to age, so it survives ten times the keeping period with
    // 1,800,000 - 1,000 ms left.
    expect(readStoredCountdown(JSON.stringify(pauseCountdown(running, T0 + 1000)), "u1", T0 + 10 * ENDED_COUNTDOWN_KEPT_MS)?.pausedLeftMs).toBe(1_799_000);
    expect(readStoredCountdown(stored, "u2", T0)).toBeNull();
    const end = T0 + running.durationMs;
    // The limit is inclusive: exactly at it the countdown is kept, one millisecond later it is
    // dropped.
    expect(readStoredCountdown(stored, "u1", end + ENDED_COUNTDOWN_KEPT_MS)).not.toBeNull();
    expect(readStoredCountdown(stored, "u1", end + ENDED_COUNTDOWN_KEPT_MS + 1)).toBeNull();
  });

  test.each([null, "", "not json", "42", "null", JSON.stringify({ userId: "u1", band: 9 }), JSON.stringify({ ...startCountdown("u1", rescue(0), T0), endsAt: "soon" })])(
    "stored %j is no countdown",
    (text) => expect(readStoredCountdown(text, "u1", T0)).toBeNull(),
  );
});

// Partial seconds round up: 89,001 ms becomes 90 s and reads 1:30, and a single millisecond still
// shows 0:01.
test.each([
  [120_000, "2:00", "2 minutes left"],
  [89_001, "1:30", "1 minute 30 seconds left"],
  [7_000, "0:07", "7 seconds left"],
  [1, "0:01", "1 second left"],
  [0, "0:00", "0 seconds left"],
  [1_800_000, "30:00", "30 minutes left"],
])("%i ms left reads %s, said as %s", (ms, clock, spoken) => {
  expect([clockText(ms), spokenTimeLeft(ms)]).toEqual([clock, spoken]);
});
