/*
 * Checks where the 28-period window starts and which period a row falls into, with the process set
 * to a zone on each side of UTC.
 */
import { describe, expect, test } from "vitest";
import { inProcessZone } from "../../core/time/processZone";
import { dailyActivityCounts, dailyActivityStart } from "./dailyActivity";

describe("daily activity in New York, across the spring-forward change", () => {
  inProcessZone("America/New_York");
  const now = new Date("2026-03-20T16:00:00Z"); // 12:00 EDT

  test("the read starts at local midnight 27 days before today", () => {
    // February 21 is still on winter time, so local midnight is 05:00 UTC although `now` is on
    // summer time.
    expect(dailyActivityStart(now).toISOString()).toBe("2026-02-21T05:00:00.000Z");
  });

  test("rows fall into whole 24-hour periods from the start", () => {
    const start = dailyActivityStart(now);
    const counts = dailyActivityCounts(
      [
        { created_at: "2026-02-21T05:00:00Z" }, // the first instant
        { created_at: "2026-02-21T04:59:59Z" }, // just before: dropped
        { created_at: "2026-02-22T04:59:59Z" }, // still the first period
        { created_at: "2026-03-20T15:00:00Z" }, // today, 11:00 EDT
        // 00:30 EDT today, but the lost hour puts it 30 minutes short of period 27
        { created_at: "2026-03-20T04:30:00Z" },
        { created_at: "2026-03-21T05:00:00Z" }, // past the 28 periods: dropped
        { created_at: "garbage" },
      ],
      start,
    );
    expect(counts).toHaveLength(28);
    expect(counts[0]).toBe(2);
    // Period 27 begins 27 × 24 hours after the start, at 05:00 UTC on March 20, so the 04:30 row
    // counts here.
    expect(counts[26]).toBe(1);
    expect(counts[27]).toBe(1);
    // Three of the seven rows are dropped: too early, too late and unreadable.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(4);
  });
});

describe("daily activity in Auckland", () => {
  inProcessZone("Pacific/Auckland");

  test("the start is Auckland's midnight, not the machine's", () => {
    // In Auckland it is already 00:30 on December 24, and 27 days earlier is November 27, whose
    // midnight is 11:00 UTC the day before.
    expect(dailyActivityStart(new Date("2026-12-23T11:30:00Z")).toISOString()).toBe("2026-11-26T11:00:00.000Z");
  });
});
