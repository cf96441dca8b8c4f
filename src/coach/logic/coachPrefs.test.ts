/*
 * Covers reading a stored preferences row: no row, a complete row, and rows where single fields
 * are missing or malformed. One bad field must fall back alone without spoiling the rest.
 */
import { expect, test } from "vitest";
import { DEFAULT_COACH_PREFS, readCoachPrefsRow } from "./coachPrefs";

test("no row reads the defaults", () => {
  expect(readCoachPrefsRow(null)).toEqual({
    tone: "ruthless",
    focus_dims: [],
    checkin_enabled: false,
    checkin_hour: null,
    checkin_minute: null,
    timezone: null,
  });
  // toBe demands the shared default object itself, not an equal copy.
  expect(readCoachPrefsRow(undefined)).toBe(DEFAULT_COACH_PREFS);
});

test("a stored row", () => {
  const prefs = {
    tone: "gentle",
    focus_dims: ["social", "discipline"],
    checkin_enabled: true,
    checkin_hour: 7,
    checkin_minute: 30,
    timezone: "Europe/Lisbon",
  };
  // The row's extra user_id must not come through: toEqual would fail on the additional key.
  expect(readCoachPrefsRow({ user_id: "u1", ...prefs })).toEqual(prefs);
});

test.each([
  ["tone missing, check-in on", { checkin_enabled: true }, { tone: "ruthless", checkin_enabled: true }],
  ["an unknown tone", { tone: "savage" }, { tone: "ruthless" }],
  ["true as text", { checkin_enabled: "t" }, { checkin_enabled: true }],
  ["false as text", { checkin_enabled: "false" }, { checkin_enabled: false }],
  ["unknown dimensions dropped, repeats once", { focus_dims: ["body", "mental", "mental"] }, { focus_dims: ["mental"] }],
  ["focus not a list", { focus_dims: "mental" }, { focus_dims: [] }],
  ["a time out of range", { checkin_hour: 24, checkin_minute: 7.5 }, { checkin_hour: null, checkin_minute: null }],
  ["an empty zone", { timezone: "" }, { timezone: null }],
])("%s", (_, row, expected) => {
  // Only the fields named in the row's expectation are compared, but a list such as focus_dims
  // must match in full, so a leftover "body" would fail.
  expect(readCoachPrefsRow(row)).toMatchObject(expected);
});
