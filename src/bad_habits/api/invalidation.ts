import type { QueryClient } from "@tanstack/react-query";
import { invalidatePointsQueries } from "../../core/points/api/invalidation";
import { badHabitKeys } from "./keys";

/** After any change to a bad habit: the list, that habit's relapses and urges, and every points entry. */
export function invalidateAfterBadHabitChange(queryClient: QueryClient, userId: string, badHabitId?: string): Promise<unknown> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: badHabitKeys.list(userId) }),
    badHabitId && queryClient.invalidateQueries({ queryKey: badHabitKeys.relapses(userId, badHabitId) }),
    badHabitId && queryClient.invalidateQueries({ queryKey: badHabitKeys.urges(userId, badHabitId) }),
    invalidatePointsQueries(queryClient),
  ]);
}
