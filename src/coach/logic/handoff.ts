// How other screens open the coach with a request: a navigation record on "/coach", or a link
// "/coach?thread=…&autostart=1" with the request stored under "coach_autostart".
import type { RescueRecord } from "./rescue/rescueContext";

export const COACH_PATH = "/coach";

/** The local storage key of the link form's request. */
export const COACH_AUTOSTART_KEY = "coach_autostart";

/** The navigation record handed to "/coach" (`navigate(COACH_PATH, { state })`). */
export interface CoachHandoff extends RescueRecord {
  /** The request to send. */
  autoPrompt?: string;
  /** The request to send when `autoPrompt` is absent. */
  draftedMsg?: string;
  /** The thread to send it in; without one the coach creates a thread. */
  sessionId?: string;
  // Callers put these in for their own bookkeeping; the coach does not read them.
  source?: string;
  habitId?: string;
  habitTitle?: string;
  badHabitId?: string;
  autoSend?: boolean;
}

/**
 * The JSON object stored under "coach_autostart": the request is `content`, else `message`, else
 * `draftedMsg`; the thread is `threadId`, else `sessionId`.
 */
export interface CoachAutostart {
  content?: string;
  message?: string;
  draftedMsg?: string;
  threadId?: string;
  sessionId?: string;
}

/** The link form's address: the coach picks up the stored request and sends it in `threadId`. */
export function coachAutostartLink(threadId: string): string {
  return `${COACH_PATH}?${new URLSearchParams({ thread: threadId, autostart: "1" })}`;
}
