import type { BackendClient } from "../backend/createBackendClient";
import type { Profile } from "./types";

/** The user's `profiles` row, by `id` and else by `user_id`; null when neither finds one or a read fails. */
export async function loadProfile(userId: string, backend: Pick<BackendClient, "from">): Promise<Profile | null> {
  try {
    for (const column of ["id", "user_id"] as const) {
      const res = await backend.from("profiles").select("*").eq(column, userId).maybeSingle();
      if (res.data) return res.data;
      if (res.error) console.warn(`[IRV] loadProfile: read by ${column} failed`, res.error);
    }
    return null;
  } catch (err) {
    console.warn("[IRV] loadProfile: unexpected error", err);
    return null;
  }
}
