// The demo data keeps the product's own rules, checked with the product's own logic.
import { describe, expect, it } from "vitest";
import { localDayDiff, parseInstant } from "../../src/bad_habits/logic/cleanAnchor";
import { relapsePenalty } from "../../src/bad_habits/logic/relapsePenalty";
import { currentStreakDays, disciplineStreakMultiplier } from "../../src/habits/logic/streaks";
import { buildDemoData } from "./demoData";

/**
 * Months count from 0, so this is 23 December 2026, 15:00 local time. The fixed instant keeps the
 * tests independent of the day they run.
 */
const NOW = new Date(2026, 11, 23, 15, 0);
const { rows, bigThreadId } = buildDemoData("00000000-0000-4000-8000-000000000001", NOW, "Europe/Berlin");
/**
 * Keyed by reason, so two rows with the same reason collapse into one; the size check at the end
 * of the first test relies on that.
 */
const ledger = new Map(rows.points_ledger.map((r) => [r.reason, r]));

describe("demo data", () => {
  it("pays every completion its point and the discipline bonus of the streak it extends", () => {
    for (const habit of rows.habits) {
      const logs = rows.habit_logs.filter((l) => l.habit_id === habit.id);
      const done: string[] = [];
      for (const log of logs) {
        if (!log.completed) {
          expect([log.action, log.points_awarded]).toEqual(["pass", 0]);
          continue;
        }
        // The day joins the list before its streak is computed, so the expected bonus counts this
        // completion and no later one. This relies on logs coming oldest first.
        done.push(log.for_date);
        expect(log.points_awarded).toBe(1);
        expect(ledger.get(`habit_completion:${habit.id}:${log.for_date}`)).toMatchObject({ amount: 1, dimension: habit.dimension });
        expect(ledger.get(`discipline_streak:${habit.id}:${log.for_date}`)).toMatchObject({
          amount: disciplineStreakMultiplier(currentStreakDays(done, log.for_date)),
          dimension: "discipline",
        });
      }
      // Within the habit's skip credits and tolerated misses: no streak reset is due.
      const allowed = Math.floor((habit.duration_days ?? 0) / 5);
      expect(logs.filter((l) => l.action === "pass").length).toBeLessThanOrEqual(allowed);
      // A miss has no log at all, so 365 minus the logs counts the misses. Passes and misses each
      // get the full allowance: a 30-day habit may have 6 of both.
      expect(365 - logs.length).toBeLessThanOrEqual(allowed);
    }
    // Equal sizes prove that no reason occurs twice in the ledger.
    expect(rows.points_ledger.length).toBe(ledger.size);
  });

  it("charges each relapse a quarter point per clean day since the one before, and anchors the habit at the last", () => {
    for (const bad of rows.bad_habits) {
      const relapses = rows.relapses.filter((r) => r.bad_habit_id === bad.id).map((r) => new Date(r.occurred_at as string));
      // Without this the loop below could pass having checked nothing.
      expect(relapses.length).toBeGreaterThan(0);
      let anchor = parseInstant((bad.meta?.["answers"] as Record<string, string>)["last_occurrence"]) as Date;
      for (const at of relapses) {
        const penalty = relapsePenalty(localDayDiff(anchor, at));
        // A missing row counts as 0, since free relapses write none. The conditional avoids -0,
        // which `toBe` does not accept as equal to 0.
        expect(ledger.get(`relapse_penalty:${bad.id}:${at.toISOString()}`)?.amount ?? 0).toBe(penalty > 0 ? -penalty : 0);
        anchor = at;
      }
      expect(bad.last_relapse_at).toBe(anchor.toISOString());
    }
  });

  it("has one thread of at least 2,000 messages, 39 smaller ones, every message in order and in the past", () => {
    const sizes = rows.coach_threads.map((t) => rows.ai_messages.filter((m) => m.session_id === t.id).length);
    expect(rows.coach_threads).toHaveLength(40);
    // Together with the total of 40, this leaves 39 threads under 2,000 messages.
    expect(sizes.filter((n) => n >= 2000)).toHaveLength(1);
    expect(rows.ai_messages.filter((m) => m.session_id === bigThreadId).length).toBeGreaterThanOrEqual(2000);
    for (const thread of rows.coach_threads) {
      const times = rows.ai_messages.filter((m) => m.session_id === thread.id).map((m) => Date.parse(m.created_at as string));
      // Strictly later, so two messages of a thread sharing a timestamp would fail too.
      expect(times.every((t, i) => i === 0 || t > (times[i - 1] as number))).toBe(true);
      expect(Date.parse(thread.updated_at as string)).toBe(times.at(-1));
      expect(times.at(-1)).toBeLessThan(NOW.getTime());
    }
  });
});
