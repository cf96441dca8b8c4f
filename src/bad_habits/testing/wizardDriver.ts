// Drives the new bad-habit dialog through a questionnaire the way a person would: taps and typing.
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { badHabitQuestionnaires } from "../logic/badHabitQuestionnaires";
import type { BadHabitCategoryKey } from "../logic/categories";
import type { AnswerValue } from "../logic/questionnaires/types";
import { wizardSteps } from "../logic/wizardSteps";

export const wizard = () => screen.getByRole("dialog");
const button = (name: string) => within(wizard()).getByRole("button", { name });

/** Picks the category and passes the pre stage. */
export function startCategory(key: BadHabitCategoryKey): void {
  const { title } = badHabitQuestionnaires[key];
  fireEvent.click(within(wizard()).getByRole("button", { name: title }));
  fireEvent.click(button("Continue"));
}

/** Answers every step that `answers` names (by option value), leaves the rest, and presses Save. */
export async function answerAndSave(key: BadHabitCategoryKey, answers: Record<string, AnswerValue>): Promise<void> {
  const steps = wizardSteps(badHabitQuestionnaires[key]);
  for (const [i, { question }] of steps.entries()) {
    await waitFor(() => within(wizard()).getByText(`Step ${i + 1} of ${steps.length}`));
    const value = answers[question.key];
    if (value !== undefined && question.kind === "chips") {
      for (const picked of Array.isArray(value) ? value : [value]) {
        const label = question.options.find((o) => o.value === picked)?.label ?? picked;
        fireEvent.click(within(wizard()).getByRole("button", { name: label }));
      }
    } else if (value !== undefined) {
      fireEvent.change(wizard().querySelector("input") as HTMLInputElement, { target: { value: String(value) } });
    }
    fireEvent.click(button(i === steps.length - 1 ? "Save" : "Next"));
  }
}
