import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { DEFAULT_COACH_PREFS, readCoachPrefsRow, type CoachPrefs } from "../../coach/logic/coachPrefs";
import { settingsKeys } from "./keys";

export type CoachPrefsChanges = Partial<CoachPrefs>;

/** The user's preferences row read as preferences; a missing row reads as the defaults. */
export async function fetchCoachPrefs(backend: BackendClient, userId: string): Promise<Readonly<CoachPrefs>> {
  const { data, error } = await backend.from("coach_prefs").select("*").eq("user_id", userId).maybeSingle();
  // PGRST116 (not exactly one row) counts as no row.
  if (error && error.code !== "PGRST116") {
    console.error("[useCoachPrefs] Database error:", error);
    const failure = new Error(error.message, { cause: error });
    console.error("[useCoachPrefs] Exception:", failure);
    throw failure;
  }
  return readCoachPrefsRow(error ? null : data);
}

export const coachPrefsQuery = (backend: BackendClient, userId: string | null) =>
  queryOptions({
    queryKey: settingsKeys.coachPrefs(userId ?? ""),
    queryFn: () => (userId ? fetchCoachPrefs(backend, userId) : DEFAULT_COACH_PREFS),
  });

/** The given fields as they are stored: no focus list is an empty one, no zone is none. */
export function savedFields(changes: CoachPrefsChanges): CoachPrefsChanges {
  const saved: CoachPrefsChanges = { ...changes };
  if ("focus_dims" in changes) saved.focus_dims = [...(changes.focus_dims ?? [])];
  if ("checkin_enabled" in changes) saved.checkin_enabled = changes.checkin_enabled === true;
  if ("checkin_hour" in changes) saved.checkin_hour = changes.checkin_hour ?? null;
  if ("checkin_minute" in changes) saved.checkin_minute = changes.checkin_minute ?? null;
  if ("timezone" in changes) saved.timezone = changes.timezone || null;
  return saved;
}

/**
 * The preferences source: the defaults until loaded (and without a user), the last load's failure,
 * and a save of any of the fields. Every screen that asks shares the one cached copy, so a save on
 * the settings screen reaches the shell's reminder at once.
 */
export function useCoachPrefs() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  const query = useQuery(coachPrefsQuery(backend, userId));
  const mutation = useMutation({
    mutationFn: async (changes: CoachPrefsChanges) => {
      if (!userId) throw new Error("Not signed in");
      // Fields not sent keep their stored values; a new row takes the defaults for them.
      const saved = savedFields(changes);
      const { error } = await backend.from("coach_prefs").upsert({ ...saved, focus_dims: saved.focus_dims && [...saved.focus_dims], user_id: userId }, { onConflict: "user_id" });
      if (error) throw new Error(error.message, { cause: error });
      return saved;
    },
    onSuccess: (saved) => {
      queryClient.setQueryData<Readonly<CoachPrefs>>(settingsKeys.coachPrefs(userId ?? ""), (prefs) => ({ ...(prefs ?? DEFAULT_COACH_PREFS), ...saved }));
    },
  });
  return {
    data: query.data ?? DEFAULT_COACH_PREFS,
    isLoading: query.isFetching || query.isPending,
    error: query.error,
    /** The load failed before anything was read: the data shown are only the defaults. */
    unread: query.data === undefined && query.error !== null,
    save: mutation.mutateAsync,
    isSaving: mutation.isPending,
    refetch: query.refetch,
  };
}
