/*
 * Pins down which dimension a habit title gets, both from the exact onboarding titles and from the
 * keyword search behind them.
 */
import { expect, test } from "vitest";
import { classifyHabitDimension, onboardingHabitDimension } from "./dimensionClassifier";

// "Network outreach weekly" shows that known titles go first: by keywords alone, "network" would
// make it social before ambition is searched.
test.each([
  ["Morning planning (10 min)", "discipline"],
  ["No phone first hour", "discipline"],
  ["Exercise 3×/week", "physical"],
  ["Family call weekly", "social"],
  ["Network outreach weekly", "ambition"],
  ["Evening walk", "physical"],
  ["Learn to cook", "intellect"],
  ["Create a budget", "physical"], // "create" holds "eat"
  ["Breathwork walk", "mental"], // mental is searched before physical
  ["Call mom", "social"],
  ["Ship a portfolio piece", "ambition"],
  ["GRATITUDE list", "mental"],
  ["Play chess", "mental"], // no keyword
  ["no phone first hour", "mental"], // known titles match exactly
  ["", "mental"],
])("%j → %s", (title, dimension) => {
  expect(classifyHabitDimension(title)).toBe(dimension);
});

test("only the exact onboarding titles have a dimension of their own", () => {
  expect(onboardingHabitDimension("Read 20 min/day")).toBe("intellect");
  expect(onboardingHabitDimension("Read 20 min/day ")).toBeUndefined();
  // A plain property lookup would find the method every object inherits; the own-property check
  // keeps it out.
  expect(onboardingHabitDimension("toString")).toBeUndefined();
});
