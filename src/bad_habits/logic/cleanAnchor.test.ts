import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { cleanAnchor, cleanDurationMs, localDayDiff } from "./cleanAnchor";
import { relapsePenalty } from "./relapsePenalty";

describe("cleanAnchor", () => {
  test.each([
    ["last relapse wins", { last_relapse_at: "2026-12-01T10:00:00.000Z", created_at: "2026-01-01T00:00:00.000Z" }, "2026-12-01T10:00:00.000Z"],
    ["no relapse: created_at", { last_relapse_at: null, created_at: "2026-01-01T00:00:00.000Z" }, "2026-01-01T00:00:00.000Z"],
    ["date-only answer is midnight UTC", { last_relapse_at: "2026-12-20", created_at: null }, "2026-12-20T00:00:00.000Z"],
    ["unreadable relapse falls back", { last_relapse_at: "soon", created_at: "2026-01-01T00:00:00.000Z" }, "2026-01-01T00:00:00.000Z"],
    ["nothing at all", { last_relapse_at: null, created_at: null }, null],
  ])("%s", (_, record, expected) => {
    expect(cleanAnchor(record)?.toISOString() ?? null).toBe(expected);
  });

  test("clean time is never negative and is 0 without an anchor", () => {
    const now = new Date("2026-12-23T12:00:00.000Z");
    expect(cleanDurationMs({ last_relapse_at: "2026-12-30" }, now)).toBe(0);
    expect(cleanDurationMs({}, now)).toBe(0);
    expect(cleanDurationMs({ created_at: "2026-12-23T11:00:00.000Z" }, now)).toBe(3_600_000);
  });
});

describe("localDayDiff across a clock change", () => {
  let savedTz: string | undefined;
  beforeAll(() => {
    savedTz = process.env.TZ;
    process.env.TZ = "Europe/Berlin";
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // [y, m, d, h, min] on the local clock, built inside the test once the zone is set.
  type Local = [number, number, number, number?, number?];
  const at = ([y, m, d, h = 0, min = 0]: Local) => new Date(y, m - 1, d, h, min);

  test.each<[string, Local, Local, number]>([
    ["same day", [2026, 6, 10, 0, 5], [2026, 6, 10, 23, 55], 0],
    ["one minute over midnight", [2026, 6, 10, 23, 59], [2026, 6, 11, 0, 0], 1],
    ["over the 23-hour spring day", [2026, 3, 29, 0, 30], [2026, 3, 30, 0, 10], 1],
    ["over the 25-hour autumn day", [2026, 10, 24, 12], [2026, 10, 26, 12], 2],
    ["later before earlier", [2026, 6, 12], [2026, 6, 10], 0],
  ])("%s", (_, earlier, later, days) => {
    expect(localDayDiff(at(earlier), at(later))).toBe(days);
  });
});

test.each([
  [0, 0],
  [3, 0],
  [4, 1],
  [100, 25],
])("a relapse after %i clean days costs %i points", (days, points) => {
  expect(relapsePenalty(days)).toBe(points);
});
