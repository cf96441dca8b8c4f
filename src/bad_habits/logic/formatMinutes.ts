/** Minutes as "45 min", "2h" or "2h 5m". */
export function formatMinutesShort(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? `${h}h` : `${h}h ${r}m`;
}

/** The card's coarse saved-time text: "45m", then whole hours "3h", then whole days "1d". */
export function formatSavedTime(minutes: number): string {
  const k = Math.round(minutes);
  if (k < 60) return `${k}m`;
  const h = Math.floor(k / 60);
  return h < 24 ? `${h}h` : `${Math.floor(h / 24)}d`;
}
