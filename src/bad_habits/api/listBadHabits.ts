import { queryOptions, useQuery } from "@tanstack/react-query";
import { backend as appBackend } from "../../core/backend/client";
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { Row } from "../../core/backend/tableTypes";
import { badHabitKeys } from "./keys";

type Reader = Pick<BackendClient, "auth" | "from">;

/** The signed-in user's live bad habits, newest first; an empty list when nobody is signed in. */
export async function listBadHabits(backend: Reader): Promise<Row<"bad_habits">[]> {
  const { data: current } = await backend.auth.getSession();
  const userId = current?.session?.user.id;
  if (!userId) return [];
  const { data, error } = await backend
    .from("bad_habits")
    .select("*")
    .eq("user_id", userId)
    .is("deleted_at", null)
    .order("created_at", { ascending: false });
  if (error) throw new Error(error.message, { cause: error });
  return data;
}

export function badHabitsQueryOptions(backend: Reader = appBackend) {
  return queryOptions({ queryKey: badHabitKeys.list(), queryFn: () => listBadHabits(backend) });
}

export function useBadHabits(backend?: Reader) {
  return useQuery(badHabitsQueryOptions(backend));
}
