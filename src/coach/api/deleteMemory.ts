/*
 * Provides the mutation that deletes one fact by id and then drops it from the loaded list,
 * without reading the list again. Failures appear as a toast.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import { useAuth } from "../../core/session/useAuth";
import { friendlyErrorText } from "../../core/ui/errorText";
import { showToast } from "../../core/ui/toast";
import { isSystemMemory } from "../logic/memoryCategories";
import { editLoadedFacts } from "./memoryCache";

/** Deletes one of the user's own facts; system facts cannot be deleted. */
export function useDeleteMemory() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? "";
  return useMutation({
    mutationFn: async (id: string) => {
      // Thrown before the backend is called. It carries no cause, so the toast's text is made from
      // this error itself.
      if (isSystemMemory(id)) throw new Error("This memory is kept by Ironvow itself.");
      const { error } = await backend.from("coach_memory").delete().eq("id", id).eq("user_id", userId);
      if (error) throw new Error(error.message, { cause: error });
    },
    // Runs after the backend accepted the delete, so a failed one leaves the loaded list as it
    // was.
    onSuccess: (_, id) => editLoadedFacts(queryClient, userId, (facts) => facts.filter((f) => f.id !== id)),
    onError: (error) => void showToast({ title: "Could not delete", description: friendlyErrorText(error.cause ?? error), destructive: true }),
  });
}
