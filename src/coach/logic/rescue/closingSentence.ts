export const CLOSING_SENTENCE = "Help me get through it.";

const CLOSING_WORDS = "help me get through it";

/** Ends with the closing words, perhaps spaced from a final period. */
export const endsWithClosing = (text: string): boolean => new RegExp(`${CLOSING_WORDS}(?:\\s*\\.)?$`, "i").test(text);

/** Drops trailing closing words (with their period and the space before them). */
export const dropClosing = (text: string): string => text.replace(new RegExp(`\\s*${CLOSING_WORDS}\\.?$`, "i"), "");

/** The text followed by the closing sentence, one period between them. */
export function joinClosingSentence(text: string): string {
  if (text === "") return CLOSING_SENTENCE;
  return `${text}${text.endsWith(".") ? " " : ". "}${CLOSING_SENTENCE}`;
}
