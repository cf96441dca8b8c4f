/*
 * Drives the onboarding flow through its transition functions, without rendering a screen. A
 * button is a function from state to outcome; `press` runs it, settles the new state and merges
 * the step's write into the payload, and the tests thread that pair of state and payload from one
 * press to the next. The tables after that cover Back, the step parameter, the default answers and
 * rebuilding a state from a stored payload.
 */
import { describe, expect, it, test } from "vitest";
import type { ChipsQuestion } from "../../bad_habits/logic/questionnaires/types";
import { CALIBRATION_QUESTIONS } from "./calibrationQuestions";
import { baselineFromAnswers } from "./calibrationScoring";
import { back, forward, jumpTo, noBadHabits, settle, type Outcome } from "./flowTransitions";
import { INITIAL_FLOW, restoreFlow, type FlowState, type FlowStep } from "./flowState";
import { nextHabitQuestion, previousHabitQuestion, settleHabitQuestion } from "./habitQuestionTransitions";
import { defaultAnswer, habitQuestions } from "./habitQuestions";
import { impactCards } from "./impactFigures";
import { applyWrite, type SetupPayload } from "./setupPayload";

/**
 * Passed in wherever a date question may need its default, so no result depends on the clock.
 */
const TODAY = "2026-03-04";

/** Every calibration question answered with its second option, or a number within bounds. */
const ANSWERS = Object.fromEntries(CALIBRATION_QUESTIONS.map((q) => [q.key, q.kind === "chips" ? q.options[1]!.value : q.min + 1]));

/**
 * `step` is spread last, so it wins over a step inside `extra`.
 */
const at = (step: FlowStep, extra: Partial<FlowState> = {}): FlowState => ({ ...INITIAL_FLOW, ...extra, step });

/** Presses a button: the next state, and the payload with what the step wrote. */
function press(state: FlowState, payload: SetupPayload, outcome: (s: FlowState) => Outcome) {
  // An outcome without a write hands back the same payload object, so the identity checks below
  // see no change.
  const result = outcome(state);
  return { state: settle(result.state), payload: result.write ? applyWrite(payload, result.write) : payload, leave: result.leave };
}

/**
 * `forward` returns a habit question's state unchanged, so without this branch the loop over the
 * habit questions would never end.
 */
const next = (s: FlowState) => (s.step.name === "habitQuestion" ? nextHabitQuestion(s, TODAY) : forward(s));

describe("the payload, step by step", () => {
  it("each step writes only its own fields; the question steps merge their answers into the stored ones", () => {
    let state: FlowState = { ...INITIAL_FLOW, calibration: ANSWERS };
    // A category answered earlier (another pass through the flow) must survive.
    let payload: SetupPayload = { answers: { smoking: { cost_per_pack: 8 } }, seed: "s" };
    // The second item edits the state just before Next is pressed; the third is everything that
    // press may change in the payload. In the good habits row five entries become three: the blank
    // one is dropped, and both spellings of "Read 20 min/day" trim to the same title.
    const steps: [string, (s: FlowState) => FlowState, Partial<SetupPayload>][] = [
      ["20 calibration questions", (s) => s, {}],
      ["baseline preview", (s) => s, { starting50: baselineFromAnswers(ANSWERS) }],
      ["projection 30", (s) => s, {}],
      ["projection 60", (s) => s, {}],
      ["good habits", (s) => ({ ...s, picked: [" Read 20 min/day ", "", "Read 20 min/day ", "Cold showers", "Exercise 3×/week"] }), { pickedGood: ["Read 20 min/day", "Cold showers", "Exercise 3×/week"] }],
      ["bad habits", (s) => ({ ...s, selected: ["oversleeping", "scrolling"] }), { selectedHabits: ["oversleeping", "scrolling"] }],
    ];
    for (const [name, answer, written] of steps) {
      const before = payload;
      if (name.startsWith("20")) {
        // Nineteen presses move from question 0 to 19; the twentieth computes the baseline and
        // opens the preview. None of them writes to the payload.
        for (let i = 0; i < 20; i++) ({ state, payload } = press(state, payload, next));
      } else {
        ({ state, payload } = press(answer(state), payload, next));
      }
      // Lists and objects are compared by identity, so a field rewritten with an equal copy would
      // count as changed too.
      const changed = Object.fromEntries(Object.entries(payload).filter(([key, value]) => before[key] !== value));
      expect(changed, name).toEqual(written);
    }
    expect(state.step).toEqual({ name: "habitQuestion", habit: 0, question: 0 });

    // One press on an unanswered question stores its default under the habit's key. The state
    // knows nothing of smoking, so that entry survives only because the write is merged into the
    // stored answers.
    ({ state, payload } = press(state, payload, next));
    expect(payload.selectedHabits).toEqual(["oversleeping", "scrolling"]);
    expect(payload.answers).toEqual({ smoking: { cost_per_pack: 8 }, oversleeping: { triggers: [expect.any(String)] } });
  });

  it("\"I don’t have bad habits\" writes an empty selection and goes straight to the impact, all zero", () => {
    // The stored selection is replaced, not merged, while `pickedGood` stays because the write
    // does not name it.
    const { state, payload } = press(at({ name: "badHabits" }), { selectedHabits: ["porn"], pickedGood: ["A"] }, noBadHabits);
    expect(payload).toEqual({ selectedHabits: [], pickedGood: ["A"] });
    expect(state.step).toEqual({ name: "impact" });
    expect(impactCards(state).map((c) => c.value)).toEqual(["0 hours", "$0", "~ 0h · $0"]);
  });

  it("a changed answer gives a new baseline, which replaces starting50 at the preview's Next", () => {
    let state = at({ name: "preview" }, { calibration: ANSWERS, baseline: baselineFromAnswers(ANSWERS) });
    let payload: SetupPayload = {};
    ({ state, payload } = press(state, payload, next));
    const first = payload.starting50;
    // Two presses lead from projection 30 to the preview and then to the first calibration
    // question, not the last; the answers given stay in the state.
    ({ state, payload } = press(state, payload, back));
    ({ state, payload } = press(state, payload, back));
    expect(state.step).toEqual({ name: "calibration", question: 0 });
    expect(state.calibration).toEqual(ANSWERS);
    state = { ...state, calibration: { ...state.calibration, planning_frequency: "daily" } };
    for (let i = 0; i < 20; i++) ({ state, payload } = press(state, payload, next));
    // Finishing the calibration puts the new baseline in the state only. The payload holds the
    // very same old object until Next is pressed on the preview.
    expect(payload.starting50).toBe(first);
    ({ state, payload } = press(state, payload, next));
    expect(payload.starting50).not.toEqual(first);
    expect(payload.starting50).toEqual(baselineFromAnswers({ ...ANSWERS, planning_frequency: "daily" }));
  });
});

describe("moving through the flow", () => {
  const two = { selected: ["oversleeping", "scrolling"] };
  const lastOfFirst = habitQuestions("oversleeping").length - 1;

  // "welcome" marks the row that leaves the flow, since the welcome page is not a flow step.
  test.each<[string, FlowState, FlowStep | "welcome"]>([
    ["Back on the first question leaves for the welcome", at({ name: "calibration", question: 0 }), "welcome"],
    ["Back on a later question", at({ name: "calibration", question: 5 }), { name: "calibration", question: 4 }],
    ["Back from the preview starts the calibration again", at({ name: "preview" }), { name: "calibration", question: 0 }],
    ["Back from projection 30", at({ name: "projection30" }), { name: "preview" }],
    ["Back from projection 60", at({ name: "projection60" }), { name: "projection30" }],
    ["Back from the good habits", at({ name: "goodHabits" }), { name: "projection60" }],
    ["the bad-habit choice has no Back", at({ name: "badHabits" }), { name: "badHabits" }],
    ["Back from a habit's first question to the last of the one before", at({ name: "habitQuestion", habit: 1, question: 0 }, two), { name: "habitQuestion", habit: 0, question: lastOfFirst }],
    ["Back from the very first question to the choice", at({ name: "habitQuestion", habit: 0, question: 0 }, two), { name: "badHabits" }],
    ["Back from the impact to the last habit's first question", at({ name: "impact" }, two), { name: "habitQuestion", habit: 1, question: 0 }],
    ["Back from the impact without bad habits", at({ name: "impact" }), { name: "badHabits" }],
  ])("%s", (_, state, expected) => {
    // `back` leaves a habit question where it is, so those steps need their own function, as in
    // `next`.
    const { state: after, leave } = press(state, {}, (s) => (s.step.name === "habitQuestion" ? previousHabitQuestion(s) : back(s)));
    if (expected === "welcome") expect(leave).toBe("/onboarding/welcome");
    else expect(after.step).toEqual(expected);
  });

  it("two habits run one screen per question, the first habit's then the second's, then the impact", () => {
    let state = at({ name: "badHabits" }, two);
    let payload: SetupPayload = {};
    const seen: string[] = [];
    ({ state, payload } = press(state, payload, next));
    while (state.step.name === "habitQuestion") {
      seen.push(`${state.step.habit + 1} / ${state.selected.length}`);
      ({ state, payload } = press(state, payload, next));
    }
    const [first, second] = two.selected.map((key) => habitQuestions(key).length);
    // With questionnaires of 3 and 2 questions, this would expect "1 / 2" three times and then "2
    // / 2" twice.
    expect(seen).toEqual([...Array<string>(first!).fill("1 / 2"), ...Array<string>(second!).fill("2 / 2")]);
    expect(state.step).toEqual({ name: "impact" });
    // Every question left unanswered got its default.
    expect(Object.keys((payload.answers as Record<string, object>).scrolling ?? {})).toHaveLength(second!);
  });

  it("a question step whose habit is no longer selected returns to the choice", () => {
    // Habit 2 lies past a selection of two, and question 99 past the questionnaire. In both cases
    // no current question is found, which is what sends the user back.
    expect(settleHabitQuestion(at({ name: "habitQuestion", habit: 2, question: 0 }, two)).step).toEqual({ name: "badHabits" });
    expect(settleHabitQuestion(at({ name: "habitQuestion", habit: 0, question: 99 }, two)).step).toEqual({ name: "badHabits" });
  });

  // The start is projection 30, so the last two rows expect no move: "impact" is a step name but
  // not a value the parameter accepts.
  test.each([
    ["calibration", { name: "calibration", question: 0 }],
    ["habits", { name: "goodHabits" }],
    ["bad-habits", { name: "badHabits" }],
    ["impact", { name: "projection30" }],
    [null, { name: "projection30" }],
  ])("?step=%s", (param, step) => {
    expect(jumpTo(at({ name: "projection30" }), param).step).toEqual(step);
  });
});

describe("what Next fills in", () => {
  const chips = (extra: Partial<ChipsQuestion>): ChipsQuestion => ({
    kind: "chips",
    key: "k",
    label: "",
    options: ["a", "b", "c"].map((value) => ({ value, label: value })),
    ...extra,
  });
  // A missing `minSelect` counts as 0 and is raised to 1, so a multiple choice still gets one
  // value; with 2, the first two options are taken.
  test.each<[string, Parameters<typeof defaultAnswer>[0], unknown]>([
    ["a multiple choice with minSelect 2: its first two values", chips({ multi: true, minSelect: 2 }), ["a", "b"]],
    ["a multiple choice without minSelect: the first", chips({ multi: true }), ["a"]],
    ["a single choice: the first", chips({}), "a"],
    ["a number: its minimum", { kind: "number", key: "n", label: "", min: 5, step: 1 }, 5],
    ["a date: today", { kind: "date", key: "d", label: "" }, TODAY],
  ])("%s", (_, question, expected) => {
    expect(defaultAnswer(question, TODAY)).toEqual(expected);
  });

  it("an answer given stays as it is", () => {
    // Relies on gaming's first question being a multiple choice keyed `triggers`: the list is not
    // empty, so it counts as answered. Under another key, a default would appear beside it.
    const state = at({ name: "habitQuestion", habit: 0, question: 0 }, { selected: ["gaming"], badAnswers: { gaming: { triggers: ["escape"] } } });
    expect(nextHabitQuestion(state, TODAY).state.badAnswers.gaming).toEqual({ triggers: ["escape"] });
  });
});

describe("restoring the flow", () => {
  it("takes the saved progress, else what the steps recorded, else a fresh start", () => {
    const progress = at({ name: "habitQuestion", habit: 0, question: 2 }, { selected: ["gaming"], picked: ["A", "B", "C"], custom: "Walk" });
    // The null baseline in the progress is kept as a real value, so `starting50` does not replace
    // it; with a single dimension it would not read as a baseline anyway.
    expect(restoreFlow({ progress, starting50: { discipline: 9 } })).toEqual(progress);
    // Lists and answers are filtered entry by entry: 3 is not text and "no" is not a record, so
    // just those two are lost.
    expect(restoreFlow({ pickedGood: ["A", 3], selectedHabits: ["porn"], answers: { porn: { x: 1 }, bad: "no" } })).toEqual({
      ...INITIAL_FLOW,
      picked: ["A"],
      selected: ["porn"],
      badAnswers: { porn: { x: 1 } },
    });
    // Unreadable progress falls back field by field to what the steps recorded, here nothing: -1
    // is not a valid index and "no" is not a list.
    expect(restoreFlow({ progress: { step: { name: "calibration", question: -1 }, picked: "no" } })).toEqual(INITIAL_FLOW);
    expect(restoreFlow(null)).toEqual(INITIAL_FLOW);
  });
});
