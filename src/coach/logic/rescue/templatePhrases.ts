// Wording of the built-in three-step rescue template, shared by detection and stripping.

export const GROUNDING = String.raw`60-?\s*second\s+grounding`;
export const REDIRECTION = String.raw`(?:two|2)-?\s*minute\s+redirection`;
export const COMMITMENT = String.raw`10-?\s*minute\s+commitment`;
const THREE_STEP_RESCUE = String.raw`(?:three|3)[-\s]?step\s+rescue`;

const TEMPLATE_PHRASE = new RegExp([THREE_STEP_RESCUE, GROUNDING, REDIRECTION, COMMITMENT].join("|"), "i");

export const hasTemplatePhrase = (text: string): boolean => TEMPLATE_PHRASE.test(text);
