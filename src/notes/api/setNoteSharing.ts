import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import { useAuth } from "../../core/session/useAuth";
import { showToast } from "../../core/ui/toast";
import { failureText } from "../logic/failureText";
import { NOTE_GONE } from "./saveNote";
import { updateCachedList } from "./updateCachedNotes";

/** The per-note "Coach can read" switch; on failure the switch keeps its old value. */
export function useSetNoteSharing() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id;
  return useMutation({
    mutationFn: async ({ id, shared }: { id: string; shared: boolean }) => {
      const { data, error } = await backend.from("user_notes").update({ share_with_coach: shared }).eq("id", id).select("id");
      if (error) throw new Error(error.message, { cause: error });
      // Deleted meanwhile (another tab): nothing was changed, so the switch must not say it was.
      if (data.length === 0) throw new Error(NOTE_GONE);
    },
    onSuccess: (_, { id, shared }) => {
      if (!userId) return;
      updateCachedList(queryClient, userId, (list) => ({ ...list, notes: list.notes.map((n) => (n.id === id ? { ...n, share_with_coach: shared } : n)) }));
    },
    onError: (err) => void showToast({ title: "Update failed", description: failureText(err, "Try again."), destructive: true }),
  });
}
