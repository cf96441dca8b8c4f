/*
 * Builds the sentence from up to three parts, leaving out a missing topic or level but never the
 * closing request.
 */
import { CLOSING_SENTENCE } from "./closingSentence";

/** A plain first-person statement of the urge. */
export function buildUrgeSentence(level: number | null | undefined, topic: string | null | undefined): string {
  const urge = topic ? `I'm having an urge with ${topic}.` : "I'm having an urge.";
  // Level 0 is left out just like a missing one.
  const strength = level ? ` Urge level ${level} out of 100.` : "";
  return `${urge}${strength} ${CLOSING_SENTENCE}`;
}
