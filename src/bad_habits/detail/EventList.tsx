import type { HabitEvent } from "../api/habitEvents";
import { localDateTime } from "../logic/localDateTime";

/** Every relapse or urge, newest first, scrolling inside its box. */
export function EventList({ label, events, empty }: { label: string; events: readonly HabitEvent[]; empty: string }) {
  if (events.length === 0) return <p className="text-sm text-fg-muted">{empty}</p>;
  return (
    // Focusable, so a keyboard can scroll it.
    <ul tabIndex={0} aria-label={label} className="focus-ring grid max-h-48 gap-1 overflow-y-auto rounded-control pr-1 text-xs text-fg-secondary tabular-nums">
      {events.map((e) => (
        <li key={e.id}>• {localDateTime(e.occurred_at)}</li>
      ))}
    </ul>
  );
}
