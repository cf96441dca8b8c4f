/*
 * Pins where the two minute formatters round and change unit; both round first, so 59.6 minutes
 * already reads as an hour.
 */
import { expect, test } from "vitest";
import { formatMinutesShort, formatSavedTime } from "./formatMinutes";

test.each([
  [0, "0 min"],
  [-5, "0 min"],
  [45, "45 min"],
  [59.6, "1h"],
  [120, "2h"],
  [125, "2h 5m"],
  [930, "15h 30m"],
])("formatMinutesShort(%d)", (minutes, text) => {
  expect(formatMinutesShort(minutes)).toBe(text);
});

// The larger unit drops the rest: 1439 minutes stay 23h, and 1800 minutes, 30 hours, show as 1d.
test.each([
  [0, "0m"],
  [59.4, "59m"],
  [59.5, "1h"],
  [180, "3h"],
  [1439, "23h"],
  [1800, "1d"],
])("formatSavedTime(%d)", (minutes, text) => {
  expect(formatSavedTime(minutes)).toBe(text);
});
