import { useMutation } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";

/** Removes the account and everything in it; the sign-out that follows wipes this device. */
export function useDeleteAccount() {
  const backend = useBackend();
  return useMutation({
    mutationFn: async () => {
      const { error } = await backend.auth.deleteUser();
      if (error) throw new Error(error.message, { cause: error });
    },
  });
}
