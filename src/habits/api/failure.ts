import type { BackendError } from "../../core/backend/types";

/** Every habit operation needs a signed-in user. */
export const NOT_AUTHENTICATED = "User not authenticated";

/**
 * A backend error as a thrown failure: its message unchanged, the error itself as the cause, and its
 * code and status kept, so the screens can tell an offline request from a refusal.
 */
export function backendFailure(error: BackendError): Error & Pick<BackendError, "code" | "status"> {
  return Object.assign(new Error(error.message, { cause: error }), { code: error.code, status: error.status });
}

/** The signed-in user's id, or the failure every operation gives without one. */
export function requireUser(userId: string | null | undefined): string {
  if (!userId) throw new Error(NOT_AUTHENTICATED);
  return userId;
}
