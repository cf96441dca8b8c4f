import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { Insert } from "../../core/backend/tableTypes";
import { useAuth } from "../../core/session/useAuth";
import { backendFailure, requireUser } from "./failure";
import { habitKeys } from "./keys";
import type { HabitRow } from "./listHabits";

export const MAX_ACTIVE_HABITS = 10;
export const LIMIT_REACHED = "Limit reached: max 10 active habits";
export const DUPLICATE_TITLE = "You already have a habit with that name";

export type NewHabit = Pick<Insert<"habits">, "title" | "dimension" | "schedule" | "duration_days"> & {
  /** The user's day in their effective time zone; the backend's own day (profile zone, else UTC) when left out. */
  start_date?: string;
};

const sameTitle = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** At most ten active habits, no two with the same title (ignoring case and blanks at the ends). */
export async function createHabit(backend: BackendClient, userId: string | null, habit: NewHabit): Promise<HabitRow> {
  const user = requireUser(userId);
  const [count, titles] = await Promise.all([
    backend.from("habits").select("id", { count: "exact", head: true }).eq("user_id", user).eq("active", true),
    backend.from("habits").select("id, title").eq("user_id", user).eq("active", true),
  ]);
  if (count.error) throw backendFailure(count.error);
  if ((count.count ?? 0) >= MAX_ACTIVE_HABITS) throw new Error(LIMIT_REACHED);
  if (titles.error) throw backendFailure(titles.error);
  if (titles.data.some((h) => sameTitle(h.title, habit.title))) throw new Error(DUPLICATE_TITLE);
  // The title is stored as typed.
  const { data, error } = await backend.from("habits").insert({ ...habit, user_id: user }).select("*").single();
  if (error) throw backendFailure(error);
  return data;
}

export function useCreateHabit() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  return useMutation({
    mutationFn: (habit: NewHabit) => createHabit(backend, userId, habit),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: habitKeys.list(userId) }),
  });
}
