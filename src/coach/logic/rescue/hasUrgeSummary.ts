const URGE_WITH = /\burge\s+(?:with|for)\b/i;
const URGE_LEVEL_OF_100 = /\burge\s*level\b[^\r\n]*?(?:\bout of|(?<=[a-z0-9])\/)\s*100(?!\d)(?![.,]\d)/i;

/** The request already says what the urge is about and how strong it is (out of 100). */
export function hasUrgeSummary(text: string): boolean {
  return URGE_WITH.test(text) && URGE_LEVEL_OF_100.test(text);
}
