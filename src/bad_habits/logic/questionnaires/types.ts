/*
 * Defines the shapes shared by the questionnaires: what is asked, what is stored and what is
 * derived. A Questionnaire holds sections of questions, and its derive function turns the answers,
 * stored under each question's key, into a DeriveResult.
 */
import type { BadHabitCategoryKey } from "../categories";

/** What a question stores: picked values (multi), one value, a number or a YYYY-MM-DD text. */
export type AnswerValue = string | number | readonly string[];

/** Answers by question key. Stored answers are JSON, so readers accept anything. */
export type Answers = Readonly<Record<string, unknown>>;

export interface ChipOption {
  value: string;
  label: string;
}

interface QuestionBase {
  key: string;
  label: string;
  required?: boolean;
  optional?: boolean;
}

export interface ChipsQuestion extends QuestionBase {
  kind: "chips";
  options: readonly ChipOption[];
  multi?: boolean;
  /**
   * pickMany and pickOne set this to 1; pickAny leaves it out, so no pick is needed.
   */
  minSelect?: number;
  allowOther?: boolean;
}

export interface NumberQuestion extends QuestionBase {
  kind: "number";
  min: number;
  /**
   * Left out when there is no upper limit, as for "monthly_spend".
   */
  max?: number;
  step: number;
  help?: string;
}

export interface DateQuestion extends QuestionBase {
  kind: "date";
}

/**
 * The kind field tells the three apart, so checking it narrows the type.
 */
export type Question = ChipsQuestion | NumberQuestion | DateQuestion;

export interface QuestionnaireSection {
  title: string;
  questions: readonly Question[];
}

/**
 * The percentile is not the score times ten: a raw 0.5 gives score 5 but percentile 66.
 */
export interface Severity {
  score: number;
  percentile: number;
}

export interface DeriveResult {
  minutes_per_day: number;
  cost_per_day: number;
  years_active: unknown;
  last_relapse_at: string | null;
  motivation: unknown;
  meta: {
    triggers: readonly string[];
    effects: readonly string[];
    why: readonly string[];
    severity: Severity;
    /**
     * Holds extras of single habits, such as "game_types" or "tried".
     */
    [extra: string]: unknown;
  };
}

export interface Questionnaire {
  key: BadHabitCategoryKey;
  title: string;
  emoji: string;
  sections: readonly QuestionnaireSection[];
  derive: (answers: Answers) => DeriveResult;
  /** Raw severity 0…1 before scaling. */
  severityRaw: (answers: Answers) => number;
}
