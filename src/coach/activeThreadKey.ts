// The thread the chat showed last, kept on the device as plain text.
const KEY = "coach_active_thread";

export function readActiveThreadKey(): string | null {
  return localStorage.getItem(KEY) || null;
}

export function writeActiveThreadKey(threadId: string | null): void {
  if (threadId) localStorage.setItem(KEY, threadId);
  else localStorage.removeItem(KEY);
}
