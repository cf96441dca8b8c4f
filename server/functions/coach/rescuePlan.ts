import type { BadHabitRecord } from "../../../src/bad_habits/logic/badHabitRecord";
import { classifyBadHabitCategory } from "../../../src/bad_habits/logic/classifyCategory";
import { urgeLevelIndex, type UrgeBandIndex } from "../../../src/bad_habits/logic/urgeBands";
import { urgeSuggestions } from "../../../src/bad_habits/logic/urgeSuggestions";
import { badHabitFacts, findBadHabit, type BadHabitFacts } from "./badHabitFacts";
import type { CoachData } from "./coachData";

/** A request without a level is taken at the level the Defense screen opens with. */
export const DEFAULT_URGE_LEVEL = 40;

export type RescuePlan = {
  record: BadHabitRecord | undefined;
  facts: BadHabitFacts | null;
  band: UrgeBandIndex;
  /** The Defense screen's three actions for the habit's category and the urge's band. */
  actions: readonly [string, string, string];
};

export function rescuePlan(request: { topic: string | null; level: number | null }, data: CoachData): RescuePlan {
  const record = findBadHabit(request.topic, data.badHabits);
  const band = urgeLevelIndex(request.level ?? DEFAULT_URGE_LEVEL);
  return {
    record,
    facts: record ? badHabitFacts(record, data.memory, data.now) : null,
    band,
    actions: urgeSuggestions(classifyBadHabitCategory(record?.name ?? request.topic), band),
  };
}
