/*
 * Runs the built-in coach from raw message to finished text: a message goes through
 * recognizeRequest, and the request it yields goes to builtinReply together with fixture data. A
 * test overrides just the fields of coachData it is about and keeps the defaults for the rest. The
 * expectations look for numbered steps and fragments instead of whole replies, so the wording
 * around them is not pinned.
 */
import { describe, expect, it } from "vitest";
import { COACH_TONES } from "../../../src/coach/logic/coachPrefs";
import { builtinReply } from "./builtinCoach";
import { recognizeRequest } from "./coachRequest";
import { coachData, smoking } from "./testing/coachData";

/**
 * The default argument is evaluated on each call, so a test that passes no data gets its own
 * coachData() result.
 */
const reply = (message: string, data = coachData()) => builtinReply(recognizeRequest(message), data);

const SOS = (name: string, level: number) => `I'm having an urge with ${name}. Urge level: ${level}/100. Help me get through it.`;
const PLAN = 'Coach, build me a strict, executable action plan for the next 5 days for my habit "Read 20 min/day". Keep it simple and ruthless.';
/**
 * Says "design a plan" but not "action plan", so the action-plan pattern, which is tried first,
 * lets it through to the skip pattern.
 */
const SKIP = 'I\'m trying to skip the habit "Read 20 min/day" today because I don\'t feel like it. Help me execute a smaller version or design a plan so I don\'t break the chain.';
const NOT_READY = 'I want to delete the habit "Read 20 min/day" because I\'m not ready to commit. Help me adjust the goal or design a smaller starting point.';

/** The numbered steps of a reply, in order. */
const steps = (text: string) => text.split("\n").filter((l) => /^\d+\. /.test(l));

describe("rescue replies", () => {
  it.each([
    // Defense screen actions for (category, band): smoking at 73 is band 4, 16.9 would be band 0.
    ["smoking", 73, ["**Airplane 90m**", "**Text accountability**", "**Throw out spare pack**"]],
    ["smoking", 10, ["**Chew gum/brush teeth**", "**Deep nasal breaths x20**", "**Step outside (no lighter)**"]],
    ["evening wine", 51, ["**Airplane 45m**", "**Public café 10m**", "**Call accountability**"]],
    ["doomscrolling", 90, ["**Walk outside 7m**", "**Call accountability**", "**Only whitelist calls**"]],
    ["nail biting", 20, ["**90s urge wave**", "**Mute notifications 30m**", "**Open deep-work file**"]],
  ])("%s at %d starts with the rescue actions of its category and band", (name, level, actions) => {
    // Only the first three steps are compared, number included, so a reply may go on with further
    // steps.
    expect(steps(reply(SOS(name, level))).slice(0, 3)).toEqual(actions.map((a, i) => `${i + 1}. ${a}`));
  });

  it("takes an urge without a level at the Defense screen's opening level (band 2)", () => {
    // The topic is quoted and no "/100" follows, so the request arrives as topic "Smoking" with
    // level null, and the reply has to pick the band itself.
    const text = reply('I need help with an urge for "Smoking". Help me get through it right now.');
    expect(steps(text)[0]).toBe("1. **10 pushups + water**");
    expect(text).toContain("*Rising — Commit Now*");
  });

  it("uses the habit's own triggers, reasons, clean time and shared note", () => {
    const text = reply(SOS("smoking", 73));
    expect(text).toContain("*Stress and After meals*");
    expect(text).toContain("*Control back and Money back*");
    expect(text).toContain("**12 days**");
    expect(text).toContain("“Smoking hits hardest after dinner with coffee.”");
  });

  it("falls back to the habit's summary in memory when the record has no answers", () => {
    // There is no last_relapse_at here, so the three clean days expected below have to count from
    // created_at.
    const vaping = { id: "bh-2", name: "Vaping", created_at: "2026-12-20T12:00:00Z", meta: {} };
    // The triggers line holds real values while the reasons line holds only the filler "Not
    // specified", which must be treated as no answer and not be quoted to the user.
    const memory = [{ id: "m-2", label: "Weaknesses", content: "Context for Vaping:\n• Triggers: boredom, exams\n• Why they want to change: Not specified", pinned: false, last_seen: null }];
    const text = reply(SOS("vaping", 40), coachData({ badHabits: [vaping], memory, notes: [] }));
    expect(text).toContain("*boredom and exams*");
    expect(text).not.toContain("Not specified");
    expect(text).toContain("**3 days**");
  });

  it("keeps the user's markup characters out of the reply's markup", () => {
    // The name loses its asterisks and its underscore becomes a space, giving "Smo king"; the
    // asterisks around it in the expected text are the reply's own emphasis. The plan expected
    // below is the text in meta.urge_plan, not the "x" under answers.
    const odd = { ...smoking, name: "*Smo_king*", meta: { key: "smoking", answers: { urge_plan: "x" }, urge_plan: "`drop` **everything**" } };
    // "smo" is only the start of the habit's name, so this also relies on matching a topic to part
    // of a name.
    const text = reply(SOS("smo", 70), coachData({ badHabits: [odd], notes: [] }));
    expect(text).toContain("with *Smo king*");
    expect(text).toContain("*drop everything*");
  });
});

describe("habit requests", () => {
  it("builds a five-day plan on the habit, its dimension, another habit and a weak spot", () => {
    const text = reply(PLAN, coachData({ prefs: { focus_dims: ["intellect"] } }));
    expect(steps(text)).toHaveLength(5);
    expect(text).toContain("**Day 1 — Fix the time.** Pick one time slot for *Read 20 min/day*");
    expect(text).toContain("It builds your **Intellect** — one of your focus dimensions.");
    expect(text).toContain("right after *Morning planning (10 min)*");
    expect(text).toContain("*Smoking* triggers (*Stress and After meals*)");
  });

  it("answers a skip with a smaller version and a not-ready with a shorter challenge", () => {
    expect(reply(SKIP)).toContain("do a 2-minute version of *Read 20 min/day*");
    // The fixture habit runs 30 days, which is above the five-day minimum, so the reply names both
    // lengths.
    expect(reply(NOT_READY)).toContain("as a **5-day** challenge instead of **30 days**");
  });
});

describe("ordinary talk", () => {
  it("draws today's steps from habits, focus, bad habits, memory and shared notes", () => {
    const text = reply("How do I stay consistent?", coachData({ prefs: { focus_dims: ["physical", "social"] } }));
    expect(steps(text)).toHaveLength(5);
    // Each fragment stands for one source of data, so a missing one shows which source was
    // dropped. The note's closing quote is left out, so only its beginning has to match.
    for (const part of ["*Read 20 min/day*", "**Body** and **Social**", "*Smoking*", "Run a half marathon in May", "“Smoking hits hardest"]) expect(text).toContain(part);
  });

  it("still gives steps to a user with no data at all", () => {
    const text = reply("hello", coachData({ memory: [], habits: [], badHabits: [], notes: [] }));
    // Comparing the whole array also fixes the count: exactly one step is left when every list is
    // empty.
    expect(steps(text)).toEqual([expect.stringContaining("Habits tab")]);
  });
});

describe("tone", () => {
  // One message for each request kind, in the order rescue, action plan, skip, not ready and talk.
  it.each([SOS("smoking", 73), PLAN, SKIP, NOT_READY, "hello"])("changes the reply to %s", (message) => {
    const replies = COACH_TONES.map((tone) => reply(message, coachData({ prefs: { tone } })));
    // Equal replies would collapse in the set, so a size of 3 means that no two tones gave the
    // same text.
    expect(new Set(replies).size).toBe(3);
    for (const r of replies) expect(steps(r).length).toBeGreaterThanOrEqual(3);
  });
});
