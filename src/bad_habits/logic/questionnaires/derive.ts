/*
 * Joins the raw answers with the figures a category has already worked out into the one result
 * shape shared by the questionnaires.
 */
import { listAnswer, textAnswer } from "./answers";
import { severityFromRaw } from "./severity";
import type { Answers, DeriveResult } from "./types";

interface CategoryFigures {
  minutesPerDay: number;
  costPerDay: number;
  severityRaw: number;
  /**
   * May be left out; spreading undefined adds nothing.
   */
  extraMeta?: Record<string, unknown>;
}

/** The part of every derive result that all categories share. */
export function deriveResult(answers: Answers, figures: CategoryFigures): DeriveResult {
  // Order matters in `meta`: extra fields can replace the shared lists before them, but never the
  // severity, which is written last.
  return {
    minutes_per_day: figures.minutesPerDay,
    cost_per_day: figures.costPerDay,
    years_active: answers["years_active"],
    last_relapse_at: textAnswer(answers, "last_occurrence") ?? null,
    motivation: textAnswer(answers, "why_other") ?? null,
    meta: {
      triggers: listAnswer(answers, "triggers"),
      effects: listAnswer(answers, "effects"),
      why: listAnswer(answers, "why"),
      ...figures.extraMeta,
      severity: severityFromRaw(figures.severityRaw),
    },
  };
}
