/*
 * Sets the sharing flag on all of the signed-in user's notes with one request, and only after that
 * succeeds stores the default for new notes and rewrites the loaded list. A failed update changes
 * neither and shows a toast.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import { useAuth } from "../../core/session/useAuth";
import { showToast } from "../../core/ui/toast";
import { writeShareDefault } from "../shareDefault";
import { failureText } from "../logic/failureText";
import { updateCachedList } from "./updateCachedNotes";

/** The global "Coach access" switch: one update of every note of the user, and the default for new ones. */
export function useSetAllNotesSharing() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id;
  return useMutation({
    mutationFn: async (shared: boolean) => {
      if (!userId) throw new Error("Not authenticated");
      const { error } = await backend.from("user_notes").update({ share_with_coach: shared }).eq("user_id", userId);
      if (error) throw new Error(error.message, { cause: error });
    },
    onSuccess: (_, shared) => {
      writeShareDefault(shared);
      if (!userId) return;
      // Unlike a single note's switch, this one moves `allShared` too, so the global switch and
      // the cards change together without a reload.
      updateCachedList(queryClient, userId, (list) => ({ allShared: shared, notes: list.notes.map((n) => ({ ...n, share_with_coach: shared })) }));
    },
    onError: (err) => void showToast({ title: "Update failed", description: failureText(err, "Try again."), destructive: true }),
  });
}
