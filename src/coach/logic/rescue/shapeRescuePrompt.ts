import { dropClosing, endsWithClosing, joinClosingSentence } from "./closingSentence";
import { hasUrgeSummary } from "./hasUrgeSummary";
import { isRescueRequest } from "./isRescueRequest";
import type { QueryParams, RescueRecord } from "./rescueContext";
import { stripRescueTemplate } from "./stripRescueTemplate";
import { buildUrgeSentence } from "./buildUrgeSentence";
import { pickUrgeLevel, pickUrgeTopic } from "./urgeDetails";

/**
 * Turns a rescue request into a short statement of the urge ending "Help me get through it.";
 * the coach decides how to rescue. Ordinary requests pass unchanged.
 */
export function shapeRescuePrompt(
  request: string | null | undefined,
  record: RescueRecord | null | undefined,
  query: QueryParams | null | undefined,
): string | null | undefined {
  const text = (request ?? "").trim();
  if (!isRescueRequest(record, query, text)) return request;
  if (text !== "") {
    const cleaned = stripRescueTemplate(text);
    if (cleaned !== text) return endsWithClosing(cleaned) ? cleaned.replace(/\s+\.$/, ".") : joinClosingSentence(cleaned);
    if (hasUrgeSummary(text)) return endsWithClosing(text) ? text : joinClosingSentence(text);
  }
  const level = pickUrgeLevel(record, query);
  const topic = pickUrgeTopic(record, query);
  if (level !== undefined || topic !== undefined) return buildUrgeSentence(level, topic);
  if (text !== "") return joinClosingSentence(dropClosing(text).trim());
  return request;
}
