import type { BackendError } from "../../core/backend/types";

/**
 * A backend answer raised as an Error. It keeps the answer's code and status, so the kit's error
 * words can tell an offline request from a refusal.
 */
export class BackendFailure extends Error {
  readonly code: string;
  readonly status: number;

  constructor(error: BackendError, message: string = error.message) {
    super(message, { cause: error });
    this.name = "BackendFailure";
    this.code = error.code;
    this.status = error.status;
  }
}
