/*
 * Deletes a note on the backend, then clears its traces on the device: the kept draft, the cached
 * single note and its entry in the cached list. Local data is touched only after the backend
 * succeeds, so a failed delete leaves the note in place and shows a notice.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import { useAuth } from "../../core/session/useAuth";
import { showToast } from "../../core/ui/toast";
import { forgetDraft } from "../noteDrafts";
import { failureText } from "../logic/failureText";
import { noteKeys } from "./keys";
import { updateCachedList } from "./updateCachedNotes";

/** Deletes at once (there is no confirmation) and drops the note from the loaded list. */
export function useDeleteNote() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id;
  return useMutation({
    mutationFn: async (id: string) => {
      const { error } = await backend.from("user_notes").delete().eq("id", id);
      // The backend returns its error as a value; throwing it makes the mutation fail, so
      // `onError` runs instead of the clean-up.
      if (error) throw new Error(error.message, { cause: error });
    },
    onSuccess: (_, id) => {
      // The draft and cache keys need a user id, so without one only the clean-up is skipped; the
      // delete has already happened.
      if (!userId) return;
      forgetDraft(userId, id);
      queryClient.removeQueries({ queryKey: noteKeys.note(userId, id) });
      updateCachedList(queryClient, userId, (list) => ({ ...list, notes: list.notes.filter((n) => n.id !== id) }));
    },
    onError: (err) => void showToast({ title: "Delete failed", description: failureText(err, "Try again."), destructive: true }),
  });
}
