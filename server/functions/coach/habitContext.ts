import { dimensionLabel, isDimensionId } from "../../../src/core/points/dimensions";
import type { CoachData, HabitFact } from "./coachData";
import { plain } from "./markup";

/** The habit a request names, with what the reply says about it. */
export type HabitInFocus = {
  title: string;
  record: HabitFact | undefined;
  /** "It builds your **Body** — one of your focus dimensions." or null. */
  dimensionLine: string | null;
  /** Another of the user's habits to stack this one onto. */
  anchor: string | null;
};

function findHabit(title: string | null, habits: readonly HabitFact[]): HabitFact | undefined {
  const t = (title ?? "").trim().toLowerCase();
  if (t === "") return habits.length === 1 ? habits[0] : undefined;
  return habits.find((h) => h.title.trim().toLowerCase() === t) ?? habits.find((h) => h.title.toLowerCase().includes(t));
}

export function habitInFocus(title: string | null, data: CoachData): HabitInFocus {
  const record = findHabit(title, data.habits);
  const label = dimensionLabel(record?.dimension);
  const focused = isDimensionId(record?.dimension) && data.prefs.focus_dims.includes(record.dimension);
  const other = data.habits.find((h) => h.id !== record?.id);
  return {
    title: plain(record?.title ?? title ?? "") || "this habit",
    record,
    dimensionLine: label ? `It builds your **${label}**${focused ? " — one of your focus dimensions" : ""}.` : null,
    anchor: other ? plain(other.title) || null : null,
  };
}
