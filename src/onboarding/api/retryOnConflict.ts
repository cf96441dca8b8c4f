import type { BackendError } from "../../core/backend/types";
import { UNIQUE_VIOLATION } from "../../core/points/api/ledger";

const ATTEMPTS = 3;

/**
 * Runs `attempt` (read what is there, insert the rest) again when the insert was refused because a
 * row with one of its ids arrived meanwhile, from a second tab or an earlier try whose answer was
 * lost: the next read sees that row and leaves it out.
 */
export async function retryOnConflict(attempt: () => Promise<BackendError | null>): Promise<BackendError | null> {
  let error: BackendError | null = null;
  for (let i = 0; i < ATTEMPTS; i++) {
    error = await attempt();
    if (error?.code !== UNIQUE_VIOLATION) return error;
  }
  return error;
}
