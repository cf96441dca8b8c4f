import { RotateCw } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Button } from "./Button";
import { friendlyErrorText } from "./errorText";
import { Spinner } from "./Spinner";

/** A TanStack query result, or the same fields written by hand. */
export type QueryLike<T> = {
  data: T | undefined;
  error: unknown;
  /** A new load has started: shown as loading even while an old error stands. */
  isLoading?: boolean;
  /** A retry is running: the button waits. */
  isFetching?: boolean;
  refetch?: () => unknown;
};

type EmptyProps<T> = { isEmpty: (data: T) => boolean; empty: ReactNode } | { isEmpty?: undefined; empty?: undefined };

type Props<T> = EmptyProps<T> & {
  query: QueryLike<T>;
  /** What is shown while nothing has arrived yet; "Loading…" with a spinner by default. */
  loading?: ReactNode;
  children: (data: T) => ReactNode;
};

/**
 * The four states of a read: loading, error with "Try again", empty when `isEmpty` holds, and the
 * data. Data that has arrived wins, so a failed background refresh keeps it on the screen.
 */
export function QueryState<T>({ query, loading, isEmpty, empty, children }: Props<T>) {
  const { data, error } = query;
  if (data !== undefined) return <>{isEmpty?.(data) ? empty : children(data)}</>;
  if (error && !query.isLoading) return <QueryError error={error} retry={query.refetch} retrying={query.isFetching === true} />;
  return <>{loading ?? <Spinner size="section" text="Loading…" />}</>;
}

function QueryError({ error, retry, retrying }: { error: unknown; retry: (() => unknown) | undefined; retrying: boolean }) {
  const [waiting, setWaiting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const busy = retrying || waiting;
  const tryAgain = async () => {
    if (!retry || busy) return;
    setWaiting(true);
    try {
      await retry();
    } catch {
      // A failed retry comes back through the query's own error.
    } finally {
      if (mounted.current) setWaiting(false);
    }
  };

  return (
    <div role="alert" className="grid justify-items-center gap-4 px-5 py-10 text-center">
      <p className="text-sm text-fg-secondary">{friendlyErrorText(error)}</p>
      {retry && (
        <Button variant="secondary" size="compact" aria-busy={busy} disabled={busy} onClick={() => void tryAgain()}>
          <RotateCw aria-hidden="true" size={16} className={busy ? "motion-safe:animate-spin" : undefined} />
          Try again
        </Button>
      )}
    </div>
  );
}
