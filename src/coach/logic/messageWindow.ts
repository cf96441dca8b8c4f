// Which slice of a long conversation the message list renders: messages from a start index to the end.

export const MESSAGE_WINDOW_SIZE = 50;
export const REVEAL_STEP = 30;
/** An upward scroll this close to the top reveals older messages… */
export const PULL_ZONE_PX = 24;
/** …at most this often. */
export const PULL_PAUSE_MS = 200;

export const initialWindowStart = (count: number, size = MESSAGE_WINDOW_SIZE): number => Math.max(0, count - size);

/** Follows the newest messages while near them; otherwise holds still, inside the list. */
export function windowStartAfterCountChange(start: number, count: number, size = MESSAGE_WINDOW_SIZE): number {
  if (start >= count - size - 2) return Math.max(0, count - size);
  return Math.max(0, Math.min(start, count - 1));
}

export const revealOlderStart = (start: number, step = REVEAL_STEP): number => Math.max(0, start - step);

export function shouldRevealOlder(movedUp: boolean, scrollTop: number, msSinceLastReveal: number): boolean {
  return movedUp && scrollTop <= PULL_ZONE_PX && msSinceLastReveal > PULL_PAUSE_MS;
}
