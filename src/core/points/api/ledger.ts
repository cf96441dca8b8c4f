// Writing the ledger: every award and deduction is one row; a reason is written at most once per user.
import type { BackendClient } from "../../backend/createBackendClient";
import type { BackendError } from "../../backend/types";
import type { Insert } from "../../backend/tableTypes";

export type LedgerRow = Required<Pick<Insert<"points_ledger">, "user_id" | "dimension" | "amount" | "reason">> & Pick<Insert<"points_ledger">, "meta">;

/** The ledger refuses a second row with the same user and reason with this code. */
export const UNIQUE_VIOLATION = "23505";
const NO_ROW = "PGRST116";

export async function insertLedgerRow(backend: BackendClient, row: LedgerRow): Promise<{ error: BackendError | null }> {
  const { error } = await backend.from("points_ledger").insert(row);
  return { error };
}

/** Whether the user already has a row with this exact reason; "no row" answers count as none. */
export async function ledgerReasonExists(backend: BackendClient, userId: string, reason: string): Promise<{ exists: boolean; error: BackendError | null }> {
  const { data, error } = await backend.from("points_ledger").select("id").eq("user_id", userId).eq("reason", reason).limit(1).maybeSingle();
  if (error && error.code !== NO_ROW) return { exists: false, error };
  return { exists: data !== null && !error, error: null };
}

export type AwardOutcome = {
  written: boolean;
  error: BackendError | null;
  /** Which request failed, for writers whose failures read differently: the look-up or the insert. */
  failedAt?: "lookup" | "insert";
};

/**
 * Looks for the reason first and writes the row only when there is none. A refusal for a reason
 * written meanwhile (another tab, a retry) means it is already there, which is what was wanted.
 */
export async function writeLedgerRowOnce(backend: BackendClient, row: LedgerRow): Promise<AwardOutcome> {
  const found = await ledgerReasonExists(backend, row.user_id, row.reason);
  if (found.error) return { written: false, error: found.error, failedAt: "lookup" };
  if (found.exists) return { written: false, error: null };
  const { error } = await insertLedgerRow(backend, row);
  if (error?.code === UNIQUE_VIOLATION) return { written: false, error: null };
  return error ? { written: false, error, failedAt: "insert" } : { written: true, error: null };
}
