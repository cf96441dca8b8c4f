/*
 * Shows a running, paused or ended urge countdown. Nothing about the countdown is stored here:
 * time left and phase are worked out at each drawing from the countdown passed in and a local
 * clock, and the buttons only call the parent, whose changed countdown then comes back in. Two
 * timers work side by side, an interval that redraws and a single timeout that tells of the end.
 */
import { Bell, Pause, Play, Square } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { Button } from "../core/ui/Button";
import { Card } from "../core/ui/Card";
import { ProgressRing } from "../core/ui/ProgressRing";
import { CoachSosButton } from "./CoachSosButton";
import { announceCountdownEnd, COUNTDOWN_END_TEXT, COUNTDOWN_END_TITLE, notificationPermission } from "./countdownEndNotice";
import { clockText, countdownName, countdownPhase, spokenTimeLeft, timeLeftMs, type UrgeCountdown as Countdown } from "./logic/urgeCountdown";
import { urgeBands } from "./logic/urgeBands";
import { urgeSuggestions } from "./logic/urgeSuggestions";
import { RescueSuggestions } from "./RescueSuggestions";

/**
 * Well under a second, so the shown seconds change at most about a quarter second late and none is
 * skipped in normal running.
 */
const TICK_MS = 250;

type Props = {
  countdown: Countdown;
  onPause: () => void;
  onResume: () => void;
  onStop: () => void;
  onPassed: () => void;
  onStillHard: () => void;
  onSos: () => void;
  sosPending: boolean;
};

/**
 * Now, redrawn a few times a second until the countdown has ended. It keeps going while paused, so
 * a resume never draws the time left from a clock that stood still through the pause.
 */
function useClock({ endsAt, pausedLeftMs }: Countdown): number {
  const [now, setNow] = useState(() => Date.now());
  // A null endsAt means paused, with the rest kept in pausedLeftMs: 810,000 ms there is 13:30 and
  // keeps the clock going. Running, it goes until now reaches endsAt, so a countdown that had
  // already ended when opened starts no interval.
  const ticking = endsAt === null ? (pausedLeftMs ?? 0) > 0 : now < endsAt;
  // Depends on the yes or no and not on now, so the interval survives its own ticks. The tick that
  // reaches the end turns ticking false, and the cleanup stops it.
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);
  return now;
}

/** Tells the user when a countdown that ran here reaches its end (not one that had ended before). */
function useEndNotice(endsAt: number | null): void {
  // Pausing makes endsAt null and its cleanup cancels the timeout; resuming brings a new end and a
  // new timeout. Stopping or leaving the screen cancels it as well. Redraws with the same endsAt
  // leave it untouched.
  useEffect(() => {
    if (endsAt === null) return;
    const left = endsAt - Date.now();
    // Already over, for instance when the screen is opened again later: the question is still
    // drawn, but no notice goes out.
    if (left <= 0) return;
    const timer = setTimeout(announceCountdownEnd, left);
    return () => clearTimeout(timer);
  }, [endsAt]);
}

/**
 * Offered only while the user has not decided; once permission is granted or denied there is
 * nothing left to ask.
 */
function NotifyOffer() {
  const [permission, setPermission] = useState(notificationPermission);
  if (permission !== "default") return null;
  // Asked from a tap because browsers may refuse a request made without one. Either outcome
  // updates the state, so a decision removes the button, and dismissing the prompt leaves it in
  // place.
  const ask = () => void Notification.requestPermission().then(setPermission, () => setPermission(notificationPermission()));
  return (
    <Button variant="plain" onClick={ask} className="justify-self-center">
      <Bell aria-hidden="true" size={16} />
      Notify me when it ends
    </Button>
  );
}

/** A running urge countdown: the ring with the time left, the band's actions, pause and stop; at the end, the question. */
export function UrgeCountdown({ countdown, onPause, onResume, onStop, onPassed, onStillHard, onSos, sosPending }: Props) {
  const titleId = useId();
  const now = useClock(countdown);
  useEndNotice(countdown.endsAt);
  // Phase and time left use the same now, so one drawing cannot show the end question with time
  // remaining.
  const phase = countdownPhase(countdown, now);
  const left = timeLeftMs(countdown, now);
  // The band is the one stored in the countdown, so title, actions and SOS stay those it was
  // started with.
  const band = urgeBands[countdown.band];
  // Leaves out a missing habit name together with its separator: "30-minute lockdown · Smoking"
  // with a habit, "30-minute lockdown" without.
  const subject = [countdownName(countdown.band), countdown.habitName].filter(Boolean).join(" · ");

  return (
    <Card aria-labelledby={titleId} className="grid gap-4">
      <div className="grid gap-1">
        <h2 id={titleId} className="text-lg font-bold">
          {band.title}
        </h2>
        <p className="text-sm text-fg-secondary">{subject}</p>
      </div>

      {phase === "ended" ? (
        <div className="grid gap-3 rounded-control border border-primary/50 bg-primary/10 p-4 text-center">
          <p className="text-lg font-bold">{COUNTDOWN_END_TITLE}</p>
          <p className="text-sm text-fg-secondary">{COUNTDOWN_END_TEXT}</p>
          <div className="grid grid-cols-2 gap-2">
            <Button onClick={onPassed}>It passed</Button>
            <Button variant="secondary" onClick={onStillHard}>
              Still hard
            </Button>
          </div>
        </div>
      ) : (
        <div className="grid justify-items-center gap-3">
          <ProgressRing value={left} max={countdown.durationMs} label="Time left" valueText={spokenTimeLeft(left)} size={168} strokeWidth={10}>
            <span className="text-4xl font-bold tabular-nums">{clockText(left)}</span>
            <span className="text-xs tracking-wide text-fg-muted uppercase">{phase === "paused" ? "Paused" : "left"}</span>
          </ProgressRing>
          <div className="grid w-full grid-cols-2 gap-2">
            {phase === "paused" ? (
              <Button onClick={onResume}>
                <Play aria-hidden="true" size={18} />
                Resume
              </Button>
            ) : (
              <Button variant="secondary" onClick={onPause}>
                <Pause aria-hidden="true" size={18} />
                Pause
              </Button>
            )}
            <Button variant="secondary" onClick={onStop}>
              <Square aria-hidden="true" size={16} />
              Stop
            </Button>
          </div>
          <NotifyOffer />
        </div>
      )}

      <RescueSuggestions actions={urgeSuggestions(countdown.category, countdown.band)} />
      {band.coachSos && <CoachSosButton pending={sosPending} onPress={onSos} />}
    </Card>
  );
}
