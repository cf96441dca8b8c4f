import type { BackendClient } from "../../core/backend/createBackendClient";
import { writeLedgerRowOnce } from "../../core/points/api/ledger";
import { BackendFailure } from "./backendFailure";

/**
 * A discipline award or deduction written once per reason. A failed look-up raises the backend's
 * own error; a failed insert raises "<insertFailure>: <message>".
 */
export async function writeDisciplineRowOnce(backend: BackendClient, userId: string, amount: number, reason: string, insertFailure: string): Promise<void> {
  const { error, failedAt } = await writeLedgerRowOnce(backend, { user_id: userId, dimension: "discipline", amount, reason });
  if (!error) return;
  throw failedAt === "insert" ? new BackendFailure(error, `${insertFailure}: ${error.message || error.code}`) : new BackendFailure(error);
}
