import type { ReactNode } from "react";
import { QueryState, type QueryLike } from "../../core/ui/QueryState";
import type { HabitEvent } from "../api/habitEvents";
import { localDateTime } from "../logic/localDateTime";
import { DetailBox } from "./DetailBox";

type Props = {
  title: string;
  /** The list's name for screen readers. */
  label: string;
  empty: string;
  query: QueryLike<HabitEvent[]>;
  loading: ReactNode;
};

/** Every relapse or urge, newest first, scrolling inside its box; a failed read says so. */
export function LatestEvents({ title, label, empty, query, loading }: Props) {
  return (
    <DetailBox title={title}>
      <QueryState query={query} loading={loading}>
        {(events) =>
          events.length === 0 ? (
            <p className="text-sm text-fg-muted">{empty}</p>
          ) : (
            // Focusable, so a keyboard can scroll it.
            <ul tabIndex={0} aria-label={label} className="focus-ring grid max-h-48 gap-1 overflow-y-auto rounded-control pr-1 text-xs text-fg-secondary tabular-nums">
              {events.map((e) => (
                <li key={e.id}>• {localDateTime(e.occurred_at)}</li>
              ))}
            </ul>
          )
        }
      </QueryState>
    </DetailBox>
  );
}
