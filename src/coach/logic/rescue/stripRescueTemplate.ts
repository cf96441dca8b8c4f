import { COMMITMENT, GROUNDING, REDIRECTION } from "./templatePhrases";

// 1. "Give me a fast 3-step rescue: …" up to the closing words, or to the end.
const RESCUE_ORDER = new RegExp(
  String.raw`(?:give me|i need|i want)\s+(?:a|the)?\s*(?:fast\s*)?(?:3|three)\s*[- ]?\s*step\s+(?:rescue|plan|guide|process)` +
    String.raw`[\s:\-–—]*[\s\S]*?(?=[.!?]?\s*help me get through it|$)`,
  "gi",
);

// 2. "(1) …", "2) …", "3. …" up to the end of the step. The marker must start the text or follow white
// space; (?<!\S) lets a step start right where the previous step's "; " was removed.
const NUMBERED_STEP = /(?:\s|(?<!\S))(?:\( *\d+ *\)|\d+ *[).:-])\s*[^\r\n.!?;]*(?:;\s*)?/g;

// 3. The template's exercises, with the punctuation after them.
const EXERCISES = [GROUNDING, REDIRECTION, String.raw`(?:one\s+)?${COMMITMENT}`].map(
  (phrase) => new RegExp(String.raw`${phrase}[,.\s]*`, "gi"),
);

function tidy(text: string): string {
  return text
    .replace(/(I'm having an urge)\s+to\b/i, "$1 with")
    .replace(/\s{2,}/g, " ")
    .replace(/\s*([.,;:!?])\s*/g, "$1 ")
    .replace(/\s+\./g, ".")
    .trim();
}

/** Cuts the rescue template's instructions and steps out of a request and tidies what is left. */
export function stripRescueTemplate(text: string): string {
  let out = text.replace(RESCUE_ORDER, "").replace(NUMBERED_STEP, "");
  for (const exercise of EXERCISES) out = out.replace(exercise, "");
  return tidy(out);
}
