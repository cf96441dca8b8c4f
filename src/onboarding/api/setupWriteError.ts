import type { BackendError } from "../../core/backend/types";

/** Which write of the finish failed. */
export type SetupPart = "user" | "good_habits" | "bad_habits" | "baseline" | "profile";

/** The first failed required write of the finish, with the backend's own error. */
export class SetupWriteError extends Error {
  constructor(
    readonly part: SetupPart,
    readonly backendError: BackendError | null,
    message = backendError?.message ?? "Unknown error",
  ) {
    super(message);
    this.name = "SetupWriteError";
  }
}

/** Stops the finish at `part` when `error` is set. */
export function raiseFor(part: SetupPart, error: BackendError | null): void {
  if (error) throw new SetupWriteError(part, error);
}
