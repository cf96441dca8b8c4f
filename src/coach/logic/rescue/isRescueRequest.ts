import { URGE_SOS_INTENT, type QueryParams, type RescueRecord } from "./rescueContext";
import { hasTemplatePhrase } from "./templatePhrases";

const isSosIntent = (intent: unknown) => typeof intent === "string" && intent.toLowerCase() === URGE_SOS_INTENT;

/** A request is a rescue when marked as one, or when it still carries the rescue template's wording. */
export function isRescueRequest(
  record: RescueRecord | null | undefined,
  query: QueryParams | null | undefined,
  text: string,
): boolean {
  return isSosIntent(record?.intent) || isSosIntent(query?.get("intent")) || (text !== "" && hasTemplatePhrase(text));
}
