import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { COACH_AUTOSTART_KEY, COACH_PATH, coachAutostartLink, type CoachAutostart, type CoachHandoff } from "../coach/logic/handoff";
import { URGE_SOS_INTENT } from "../coach/logic/rescue/rescueContext";
import { useBackend } from "../core/backend/BackendProvider";
import { useAuth } from "../core/session/useAuth";
import { createSosThread } from "./api/createSosThread";
import { randomUuid } from "../core/ids/randomUuid";
import { sosMessage } from "./logic/sosHandoff";

export type SosRequest = { habitId: string | null; habitName: string | null; level: number };

function storeAutostart(request: CoachAutostart): void {
  try {
    localStorage.setItem(COACH_AUTOSTART_KEY, JSON.stringify(request));
  } catch {
    // ignored: the address still names the thread
  }
}

/**
 * "Coach SOS": one tap opens the coach with the rescue request. With its conversation stored, the
 * request travels as the navigation record; without (offline, no answer in time, nobody signed
 * in) it waits under "coach_autostart" for the coach to send once it reaches the backend. A
 * second tap while the first is on its way does nothing.
 */
export function useCoachSos(): { sos: (request: SosRequest) => Promise<void>; pending: boolean } {
  const backend = useBackend();
  const userId = useAuth().user?.id ?? null;
  const navigate = useNavigate();
  const busy = useRef(false);
  const open = useRef(true);
  const [pending, setPending] = useState(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const sos = useCallback(
    async ({ habitId, habitName, level }: SosRequest) => {
      if (busy.current) return;
      busy.current = true;
      setPending(true);
      const id = randomUuid();
      const message = sosMessage(habitName, level);
      const stored = userId !== null && (await createSosThread(backend, { id, userId, habitName, now: new Date() }));
      // The user has left the screen meanwhile: the coach is not opened behind their back.
      if (!open.current) return;
      if (stored) {
        const handoff: CoachHandoff = {
          autoPrompt: message,
          sessionId: id,
          intent: URGE_SOS_INTENT,
          urgeLevel: Math.round(level),
          badHabitName: habitName ?? undefined,
          badHabitId: habitId ?? undefined,
          source: "defense",
        };
        void navigate(COACH_PATH, { state: handoff });
      } else {
        storeAutostart({ threadId: id, content: message });
        void navigate(coachAutostartLink(id));
      }
    },
    [backend, navigate, userId],
  );

  return { sos, pending };
}
