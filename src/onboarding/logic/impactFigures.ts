// The impact step's three cards, from the chosen bad habits' answers.
import { onboardingTotals } from "../../bad_habits/logic/onboardingTotals";
import type { FlowState } from "./flowState";

export type ImpactCard = { title: string; value: string };

/** Whole numbers, halves up; the dollar sign is fixed here, whatever the display currency. */
export function impactCards(state: Pick<FlowState, "selected" | "badAnswers">): ImpactCard[] {
  const totals = onboardingTotals(state.selected, state.badAnswers);
  const r = Math.round;
  return [
    { title: "Time burned / month", value: `${r(totals.hoursPerMonth)} hours` },
    { title: "Money wasted / month", value: `$${r(totals.costPerMonth)}` },
    { title: "Projected waste / year", value: `~ ${r(totals.hoursPerYear)}h · $${r(totals.costPerYear)}` },
  ];
}
