import { describe, expect, test } from "vitest";
import { addDays } from "./dayKey";
import { inProcessZone, TEST_ZONES } from "./processZone";
import { timezoneDayKey } from "./timezone";
import { zoneDayBounds } from "./zoneDayBounds";

describe.each(TEST_ZONES)("day bounds with the device in %s", (deviceZone) => {
  inProcessZone(deviceZone);

  test.each([
    ["Pacific/Auckland", "2026-01-15", "2026-01-14T11:00:00.000Z", "2026-01-15T11:00:00.000Z"],
    // Back from NZDT to NZST on 5 April: a 25-hour day.
    ["Pacific/Auckland", "2026-04-05", "2026-04-04T11:00:00.000Z", "2026-04-05T12:00:00.000Z"],
    // Forward on 27 September: 23 hours.
    ["Pacific/Auckland", "2026-09-27", "2026-09-26T12:00:00.000Z", "2026-09-27T11:00:00.000Z"],
    ["America/Sao_Paulo", "2026-12-23", "2026-12-23T03:00:00.000Z", "2026-12-24T03:00:00.000Z"],
    // Daylight saving began at midnight: 4 November 2018 started at 01:00.
    ["America/Sao_Paulo", "2018-11-04", "2018-11-04T03:00:00.000Z", "2018-11-05T02:00:00.000Z"],
    // It ended at midnight: 16 February 2019 had 23:00 twice.
    ["America/Sao_Paulo", "2019-02-16", "2019-02-16T02:00:00.000Z", "2019-02-17T03:00:00.000Z"],
    ["America/New_York", "2026-03-08", "2026-03-08T05:00:00.000Z", "2026-03-09T04:00:00.000Z"],
    ["UTC", "2026-12-31", "2026-12-31T00:00:00.000Z", "2027-01-01T00:00:00.000Z"],
    ["Not/AZone", "2026-12-31", "2026-12-31T00:00:00.000Z", "2027-01-01T00:00:00.000Z"],
  ])("%s %s runs from %s to %s", (zone, day, start, end) => {
    const bounds = zoneDayBounds(zone, day);
    expect([bounds.start.toISOString(), bounds.end.toISOString()]).toEqual([start, end]);
    // The edges themselves: the instant before the start is still the day before.
    expect(timezoneDayKey(zone, new Date(bounds.start.getTime() - 1))).toBe(addDays(day, -1));
    expect(timezoneDayKey(zone, bounds.start)).toBe(day);
    expect(timezoneDayKey(zone, new Date(bounds.end.getTime() - 1))).toBe(day);
  });
});
