import type { BackendClient } from "../../core/backend/createBackendClient";
import { streakResetDecision, type StreakResetDecision } from "../logic/streakReset";
import { getHabitStreakInfo } from "./streakInfo";

/** Whether the habit's streak is lost now; none when the backend gives no streak figures. */
export async function checkStreakReset(backend: BackendClient, userId: string, habitId: string): Promise<StreakResetDecision | null> {
  const info = await getHabitStreakInfo(backend, userId, habitId);
  return info ? streakResetDecision(info) : null;
}
