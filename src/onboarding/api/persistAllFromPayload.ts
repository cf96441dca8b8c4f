// Turns the setup payload into account data. Every write looks for what is there first and the
// rows carry ids fixed by the payload's seed, so running it again (a retry, a reload, a second
// tab) adds nothing twice. The first failed required write stops it; what was written stays.
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { DimensionId } from "../../core/points/dimensions";
import type { SetupPayload } from "../logic/setupPayload";
import { persistBadHabits } from "./persistBadHabits";
import { isBaselineRecord, persistBaseline } from "./persistBaseline";
import { persistGoodHabits } from "./persistGoodHabits";
import { raiseFor, SetupWriteError } from "./setupWriteError";

async function currentUserId(backend: BackendClient): Promise<string> {
  const { data, error } = await backend.auth.getUser();
  if (error?.code === "session_missing") throw new SetupWriteError("user", null, "No user");
  raiseFor("user", error);
  if (!data?.user.id) throw new SetupWriteError("user", null, "No user");
  return data.user.id;
}

export async function persistAllFromPayload(backend: BackendClient, payload: SetupPayload, userId?: string): Promise<void> {
  if (Object.keys(payload).length === 0) return;
  const user = userId ?? (await currentUserId(backend));
  const seed = typeof payload.seed === "string" && payload.seed !== "" ? payload.seed : null;

  await persistGoodHabits(backend, user, payload.pickedGood, seed);
  await persistBadHabits(backend, user, payload.selectedHabits, payload.answers, seed);

  const baseline = isBaselineRecord(payload.starting50) ? payload.starting50 : null;
  if (baseline) {
    await persistBaseline(backend, user, baseline);
    // The whole record, also values that earned no row (0 or not a number).
    const stored = await backend.from("profiles").update({ starting_points: baseline as Partial<Record<DimensionId, number>> }).eq("id", user);
    raiseFor("profile", stored.error);
  }
  const completed = await backend.from("profiles").update({ onboarding_complete: true }).eq("id", user);
  raiseFor("profile", completed.error);
}
