/*
 * Saves a change to one remembered fact and then carries it into the loaded list. The row is
 * written first and the cache is touched only on success, so a failed save leaves the list as it
 * was and shows a toast.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { Update } from "../../core/backend/tableTypes";
import { useAuth } from "../../core/session/useAuth";
import { friendlyErrorText } from "../../core/ui/errorText";
import { showToast } from "../../core/ui/toast";
import { isSystemMemory } from "../logic/memoryCategories";
import { editLoadedFacts } from "./memoryCache";

export interface MemoryChange {
  id: string;
  /** Pinned or not, or a corrected label and content. */
  change: Pick<Update<"coach_memory">, "pinned" | "label" | "content">;
}

/** Pins, unpins or corrects one of the user's own facts; system facts stay as they are. */
export function useUpdateMemory() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? "";
  return useMutation({
    mutationFn: async ({ id, change }: MemoryChange) => {
      if (isSystemMemory(id)) throw new Error("This memory is kept by Ironvow itself.");
      const { data, error } = await backend.from("coach_memory").update(change).eq("id", id).eq("user_id", userId).select("id");
      if (error) throw new Error(error.message, { cause: error });
      // An update that matches no row is no error to the backend; the empty list of returned ids
      // is what reveals it.
      if (data.length === 0) throw new Error("This memory no longer exists.");
    },
    onSuccess: (_, { id, change }) => editLoadedFacts(queryClient, userId, (facts) => facts.map((f) => (f.id === id ? { ...f, ...change } : f))),
    // Backend errors travel as `cause`; the two messages thrown above have none and are used
    // themselves.
    onError: (error) => void showToast({ title: "Could not update", description: friendlyErrorText(error.cause ?? error), destructive: true }),
  });
}
