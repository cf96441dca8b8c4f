// Whether new notes start shared with the coach; kept on this device only.
export const SHARE_DEFAULT_KEY = "notes_share_default";

export function readShareDefault(): boolean {
  try {
    return localStorage.getItem(SHARE_DEFAULT_KEY) === "1";
  } catch {
    return false;
  }
}

export function writeShareDefault(shared: boolean): void {
  try {
    localStorage.setItem(SHARE_DEFAULT_KEY, shared ? "1" : "0");
  } catch (err) {
    console.warn("[Notes] Could not keep the default for new notes", err);
  }
}
