import { useMutation } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";

/** A new password; the current one may stay empty right after an e-mail-link sign-in. */
export function useChangePassword() {
  const backend = useBackend();
  return useMutation({
    mutationFn: async ({ password, currentPassword }: { password: string; currentPassword: string }) => {
      const { error } = await backend.auth.updateUser({ password, currentPassword: currentPassword === "" ? undefined : currentPassword });
      if (error) throw new Error(error.message, { cause: error });
    },
  });
}
