/*
 * Provides the mutation that inserts one user-written fact into the coach's memory table. Success
 * invalidates the cached facts, and failure is logged and shown as a toast.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import { useAuth } from "../../core/session/useAuth";
import { friendlyErrorText } from "../../core/ui/errorText";
import { showToast } from "../../core/ui/toast";
import type { MemoryCategoryId } from "../logic/memoryCategories";
import { coachKeys } from "./keys";
import type { MemoryColumns } from "./memoryColumns";

export interface NewMemory {
  category: MemoryCategoryId;
  /** Already trimmed, not empty. */
  content: string;
  columns: MemoryColumns;
}

/** Stores a fact the user wrote under the chosen group; the list is read again after. */
export function useAddMemory() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? "";
  return useMutation({
    mutationFn: async ({ category, content, columns }: NewMemory) => {
      // Spreading false adds nothing, so the pinned field is sent just when the table has that
      // column.
      const { error } = await backend.from("coach_memory").insert({ user_id: userId, label: category, content, ...(columns.pinned && { pinned: false }) });
      // The backend reports failure as a value, so it must be thrown to reach onError. The cause
      // keeps the original error for the toast's wording.
      if (error) throw new Error(error.message, { cause: error });
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: coachKeys.memory(userId) }),
    onError: (error) => {
      console.error("[MEMORY] add failed", error);
      void showToast({ title: "Could not add memory", description: friendlyErrorText(error.cause ?? error), destructive: true });
    },
  });
}
