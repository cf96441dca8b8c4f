// Which route entries have handed their request to the coach already, kept for the tab's life:
// a reload keeps the entry (and its navigation record), and must not send the request again.
const PREFIX = "irv_coach_handoff_sent:";

const markKey = (userId: string, entryKey: string) => `${PREFIX}${userId}:${entryKey}`;

/** The thread the entry's request went to, when it went. */
export function handoffSentTo(userId: string, entryKey: string): string | null {
  try {
    return sessionStorage.getItem(markKey(userId, entryKey));
  } catch {
    return null;
  }
}

export function markHandoffSent(userId: string, entryKey: string, threadId: string): void {
  try {
    sessionStorage.setItem(markKey(userId, entryKey), threadId);
  } catch (err) {
    console.warn("[COACH] hand-off mark not kept:", err);
  }
}
