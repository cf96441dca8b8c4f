/*
 * Finds the level and topic of an urge by trying the hand-off record, then the page address, then
 * device storage. Unusable levels and blank topics fall through to the next source, and undefined
 * means none had one.
 */
import type { QueryParams, RescueRecord } from "./rescueContext";
import { readStoredText } from "./storedFallback";

const TOPIC_KEYS = [
  "defense_selected_bad_habit_name",
  "defense_urge_topic",
  "coach_sos_topic",
  "last_bad_habit_name",
  "current_bad_habit_name",
];

/**
 * Rounds down before the range check, so "64.7" gives 64 and 0.9 gives undefined. NaN fails both
 * comparisons.
 */
function asLevel(candidate: unknown): number | undefined {
  const n = Math.floor(Number(candidate));
  return n >= 1 && n <= 100 ? n : undefined;
}

/** The urge level 1–100 from the record, the address, then the stored fallbacks. */
export function pickUrgeLevel(
  record: RescueRecord | null | undefined,
  query: QueryParams | null | undefined,
): number | undefined {
  // The second key is read only when the first is empty, not when it is out of range.
  const stored = readStoredText("defense_urge_level") || readStoredText("coach_sos_level");
  return asLevel(record?.urgeLevel) ?? asLevel(query?.get("level")) ?? asLevel(stored);
}

/** What the urge is about: the record's names, then the address, then the stored fallbacks. */
export function pickUrgeTopic(
  record: RescueRecord | null | undefined,
  query: QueryParams | null | undefined,
): string | undefined {
  const fromRecord = [record?.badHabitName, record?.urgeTopic, record?.topic].find(
    (v) => v !== undefined && v !== null && v !== "",
  );
  const recordTopic = fromRecord === undefined || fromRecord === null ? "" : String(fromRecord).trim();
  if (recordTopic) return recordTopic;
  const fromQuery = ["topic", "urgeTopic", "habit", "name"].map((name) => query?.get(name)?.trim() ?? "").find(Boolean);
  if (fromQuery) return fromQuery;
  return TOPIC_KEYS.map((key) => readStoredText(key).trim()).find(Boolean);
}
