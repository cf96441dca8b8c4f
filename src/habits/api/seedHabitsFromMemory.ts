import type { BackendClient } from "../../core/backend/createBackendClient";
import type { DayKey } from "../../core/time/dayKey";
import { onboardingHabitDimension } from "../logic/dimensionClassifier";
import { GOOD_HABIT_MEMORY_LABELS, seedTitlesFromContent, titlesToSeed } from "../logic/seedTitles";
import { createHabit } from "./createHabit";

const SEED_DURATION_DAYS = 30;

/**
 * Creates the good habits onboarding left in the coach's memory that the user does not have yet.
 * True when it created all it found; a failure on the way (the limit of ten, say) keeps what was
 * created and is only logged.
 */
export async function seedHabitsFromMemory(backend: BackendClient, userId: string, activeTitles: readonly string[], today: DayKey): Promise<boolean> {
  try {
    const { data: rows, error } = await backend
      .from("coach_memory")
      .select("id, label, content, last_seen, created_at")
      .eq("user_id", userId)
      .in("label", GOOD_HABIT_MEMORY_LABELS)
      .order("last_seen", { ascending: false, nullsFirst: false })
      .limit(3);
    if (error) {
      console.warn("[Habits] coach_memory read error", error);
      return false;
    }
    if (rows.length === 0) {
      console.log("[Habits] No GoodHabits memory rows for user.");
      return false;
    }
    const collected = rows.flatMap((row) => seedTitlesFromContent(row.content));
    if (collected.length === 0) {
      console.log("[Habits] GoodHabits rows found, but no parseable titles. Rows:", rows);
      return false;
    }
    const titles = titlesToSeed(collected, activeTitles);
    if (titles.length === 0) {
      console.log("[Habits] All GoodHabits already exist. Nothing to seed.");
      return false;
    }
    for (const title of titles) {
      await createHabit(backend, userId, {
        title,
        dimension: onboardingHabitDimension(title) ?? "mental",
        schedule: ["daily"],
        duration_days: SEED_DURATION_DAYS,
        start_date: today,
      });
    }
    return true;
  } catch (err) {
    console.warn("[Habits] Unexpected error while seeding", err);
    return false;
  }
}
