/*
 * Writes a profile form to the profiles table and answers the row as the database then holds it.
 * The hook supplies the backend and the user's id, and its mutation passes both with the form to
 * saveProfile, which cleans the fields, updates and then selects. The caller can so act on stored
 * values rather than on what was typed.
 */
import { useMutation } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";

export type ProfileForm = { display_name: string; photo_url: string; timezone: string; language: string; currency: string };

const PROFILE_COLUMNS = "display_name,photo_url,timezone,language,currency";

export type SavedProfile = { display_name: string | null; photo_url: string | null; timezone: string | null; language: string | null; currency: string | null };

/**
 * White space alone counts as empty: "  " becomes null, and " Ana " becomes "Ana".
 */
const noneWhenEmpty = (value: string) => (value.trim() === "" ? null : value.trim());

/**
 * Writes the form (empty fields as none) and reads the stored values back. A failed update fails;
 * a failed read-back answers null, so the caller reports success without acting on the values.
 */
export async function saveProfile(backend: BackendClient, userId: string, form: ProfileForm): Promise<SavedProfile | null> {
  const fields = {
    display_name: noneWhenEmpty(form.display_name),
    photo_url: noneWhenEmpty(form.photo_url),
    timezone: noneWhenEmpty(form.timezone),
    language: noneWhenEmpty(form.language),
    currency: noneWhenEmpty(form.currency),
  };
  const { error } = await backend.from("profiles").update(fields).eq("id", userId);
  if (error) throw new Error(error.message, { cause: error });
  // Runs after the update has been awaited, so it cannot read the row as it was before the write.
  const readBack = await backend.from("profiles").select(PROFILE_COLUMNS).eq("id", userId).single();
  if (readBack.error) {
    console.warn("[Settings] Profile read-back failed", readBack.error);
    return null;
  }
  return readBack.data;
}

export function useSaveProfile() {
  const backend = useBackend();
  const userId = useAuth().user?.id;
  return useMutation({
    mutationFn: (form: ProfileForm) => {
      // Thrown inside the mutation function, so a missing id reaches the caller as a rejected
      // mutation, like a failed update.
      if (!userId) throw new Error("Not signed in");
      return saveProfile(backend, userId, form);
    },
  });
}
