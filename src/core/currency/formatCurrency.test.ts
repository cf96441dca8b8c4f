/*
 * Pins the exact text, including 0.125 rounded up and the fallback for a malformed code.
 */
import { expect, test } from "vitest";
import { formatCurrency } from "./formatCurrency";

test.each([
  [1234.5, "USD", "$1,234.50"],
  [3, "EUR", "€3.00"],
  [0, "USD", "$0.00"],
  [0.125, "USD", "$0.13"],
  [5, "dollars", "dollars 5.00"],
])("formatCurrency(%d, %s)", (amount, code, text) => {
  expect(formatCurrency(amount, code)).toBe(text);
});
