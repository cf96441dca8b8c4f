// What rescue shaping reads besides the request itself.

/** The fields of a coach hand-off record that shaping looks at. */
export interface RescueRecord {
  intent?: string | null;
  badHabitName?: string | null;
  urgeTopic?: string | null;
  topic?: string | null;
  urgeLevel?: number | string | null;
}

/** The page address's query; `URLSearchParams` fits. */
export interface QueryParams {
  get(name: string): string | null;
}

export const URGE_SOS_INTENT = "urge_sos";
