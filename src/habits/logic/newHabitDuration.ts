// The new-habit dialog's challenge length as it is typed, left and submitted.

export const MIN_DURATION_DAYS = 5;
export const MAX_DURATION_DAYS = 365;

/** While typing: an empty or non-numeric entry counts as 0, else the whole number typed. */
export function durationTyped(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** On leaving the field, too short becomes the minimum; too long stays, and stops the submission. */
export function durationOnLeave(days: number): number {
  return Number.isFinite(days) && days >= MIN_DURATION_DAYS ? days : MIN_DURATION_DAYS;
}

export function isDurationAllowed(days: number): boolean {
  return days >= MIN_DURATION_DAYS && days <= MAX_DURATION_DAYS;
}
