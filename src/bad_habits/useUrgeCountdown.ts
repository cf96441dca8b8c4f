import { useEffect, useState } from "react";
import { useAuth } from "../core/session/useAuth";
import {
  pauseCountdown,
  readStoredCountdown,
  restartCountdown,
  resumeCountdown,
  startCountdown,
  type CountdownRescue,
  type UrgeCountdown,
} from "./logic/urgeCountdown";

/** Device storage key of the urge countdown: its end time survives a reload and a change of tab. */
export const URGE_COUNTDOWN_KEY = "irv_urge_countdown";

function readStored(userId: string | null): UrgeCountdown | null {
  if (!userId) return null;
  try {
    return readStoredCountdown(localStorage.getItem(URGE_COUNTDOWN_KEY), userId, Date.now());
  } catch {
    return null;
  }
}

function store(countdown: UrgeCountdown | null): void {
  try {
    if (countdown) localStorage.setItem(URGE_COUNTDOWN_KEY, JSON.stringify(countdown));
    else localStorage.removeItem(URGE_COUNTDOWN_KEY);
  } catch (err) {
    // The countdown still runs here; only a reload would lose it.
    console.warn("[UrgeCountdown] could not keep the countdown on the device:", err);
  }
}

export type UrgeCountdownControls = {
  countdown: UrgeCountdown | null;
  start: (rescue: CountdownRescue) => void;
  pause: () => void;
  resume: () => void;
  restart: () => void;
  stop: () => void;
};

/**
 * The signed-in user's urge countdown as kept on the device. Every change is stored at once, and a
 * change made in another tab of the app is taken over here.
 */
export function useUrgeCountdown(): UrgeCountdownControls {
  const userId = useAuth().user?.id ?? null;
  const [countdown, setCountdown] = useState(() => readStored(userId));
  const [seenUser, setSeenUser] = useState(userId);
  if (seenUser !== userId) {
    setSeenUser(userId);
    setCountdown(readStored(userId));
  }

  useEffect(() => {
    const follow = (event: StorageEvent) => {
      if (event.key === URGE_COUNTDOWN_KEY || event.key === null) setCountdown(readStored(userId));
    };
    window.addEventListener("storage", follow);
    return () => window.removeEventListener("storage", follow);
  }, [userId]);

  const change = (next: (current: UrgeCountdown | null, now: number) => UrgeCountdown | null) => {
    const updated = next(countdown, Date.now());
    store(updated);
    setCountdown(updated);
  };

  return {
    countdown,
    start: (rescue) => change((_, now) => (userId ? startCountdown(userId, rescue, now) : null)),
    pause: () => change((c, now) => c && pauseCountdown(c, now)),
    resume: () => change((c, now) => c && resumeCountdown(c, now)),
    restart: () => change((c, now) => c && restartCountdown(c, now)),
    stop: () => change(() => null),
  };
}
