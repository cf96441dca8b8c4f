// The setup payload in local storage. Storage failures (private mode, a full quota) are ignored:
// the flow goes on with what it holds in memory.
import { applyWrite, parsePayload, SETUP_PAYLOAD_KEY, withProgress, type PayloadWrite, type SetupPayload } from "./logic/setupPayload";
import type { FlowState } from "./logic/flowState";

export function readSetupPayload(): SetupPayload | null {
  try {
    return parsePayload(window.localStorage.getItem(SETUP_PAYLOAD_KEY));
  } catch {
    return null;
  }
}

export function writeSetupPayload(payload: SetupPayload): void {
  try {
    window.localStorage.setItem(SETUP_PAYLOAD_KEY, JSON.stringify(payload));
  } catch {
    // ignored: see above
  }
}

export function removeSetupPayload(): void {
  try {
    window.localStorage.removeItem(SETUP_PAYLOAD_KEY);
  } catch {
    // ignored: see above
  }
}

/** 128 random bits as hex; `crypto.getRandomValues` also works where the page is not served securely. */
function randomSeed(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Reads the stored payload, changes it and writes it back, so the fields of other steps survive; the seed is made once. */
export function updateSetupPayload(change: (payload: SetupPayload) => SetupPayload): SetupPayload {
  const current = readSetupPayload() ?? {};
  const seeded = typeof current.seed === "string" && current.seed !== "" ? current : { ...current, seed: randomSeed() };
  const next = change(seeded);
  writeSetupPayload(next);
  return next;
}

export const recordStepResult = (write: PayloadWrite) => updateSetupPayload((payload) => applyWrite(payload, write));

export const recordProgress = (state: FlowState) => updateSetupPayload((payload) => withProgress(payload, state));

/** The stored payload for the finish, given a seed when it has none; none when there is no payload. */
export function payloadToFinish(): SetupPayload | null {
  return readSetupPayload() ? updateSetupPayload((payload) => payload) : null;
}
