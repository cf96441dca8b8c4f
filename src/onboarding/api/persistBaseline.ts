// One "onboarding_baseline:<dimension>" ledger row per dimension of the baseline, each written once.
import type { BackendClient } from "../../core/backend/createBackendClient";
import { writeLedgerRowOnce } from "../../core/points/api/ledger";
import { isDimensionId } from "../../core/points/dimensions";
import { onboardingBaselineReason } from "../../core/points/ledgerReasons";
import { raiseFor } from "./setupWriteError";

const LOG = "[IRV] persistAllFromPayload:";

export const isBaselineRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A number, or a non-blank text that reads as one; anything else is not a number. */
const asNumber = (raw: unknown) => (typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : Number.NaN);

export async function persistBaseline(backend: BackendClient, userId: string, starting50: Record<string, unknown>): Promise<void> {
  for (const [key, raw] of Object.entries(starting50)) {
    const amount = asNumber(raw);
    if (!Number.isFinite(amount) || amount <= 0) continue;
    // Only the six dimensions earn points; anything else in a hand-edited payload would be a stray row.
    if (!isDimensionId(key)) {
      console.warn(LOG, "Skipped a baseline value outside the dimensions:", key);
      continue;
    }
    const reason = onboardingBaselineReason(key);
    const outcome = await writeLedgerRowOnce(backend, { user_id: userId, dimension: key, amount, reason, meta: { source: "onboarding_baseline" } });
    raiseFor("baseline", outcome.error);
    if (!outcome.written) console.log(LOG, "Baseline points already exist for dimension", key);
  }
}
