import { hashKey, useQueryClient, type Query, type QueryKey } from "@tanstack/react-query";
import { useEffect, useId } from "react";
import { useBackend } from "../backend/BackendProvider";
import { useAuth } from "../session/useAuth";

export type LiveTableOptions = {
  /** Also invalidates the queries this picks (keep it one function for the screen's life, e.g. one defined at module level). */
  alsoInvalidate?: (query: Query) => boolean;
  /** The channel's own name, for a feed that only one mounted caller opens at a time. */
  channel?: string;
};

/**
 * While mounted, hears every change of the signed-in user's `table` rows that match `filter`
 * (one column equal to a value: "user_id=eq.<id>") and invalidates the queries whose key begins
 * with `keyPrefix`. Subscribes afresh when the user changes; nothing while signed out.
 */
export function useLiveTable(table: string, filter: string, keyPrefix: QueryKey, { alsoInvalidate, channel: named }: LiveTableOptions = {}): void {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  // The server keeps one subscription per channel name and socket: unnamed callers each get their own.
  const caller = useId();
  const channelName = named ?? `live:${table}:${filter}:${caller}`;
  // Keys are built anew at every render; their hash says whether one really changed.
  const prefix = hashKey(keyPrefix);

  useEffect(() => {
    if (!userId) return;
    const queryKey = JSON.parse(prefix) as QueryKey;
    const invalidate = () => {
      void queryClient.invalidateQueries({ queryKey });
      if (alsoInvalidate) void queryClient.invalidateQueries({ predicate: alsoInvalidate });
    };
    let interrupted = false;
    const channel = backend
      .channel(channelName)
      .on("postgres_changes", { event: "*", schema: "public", table, filter }, invalidate)
      .subscribe((status, err) => {
        if (status === "CHANNEL_ERROR") {
          interrupted = true;
          console.warn(`[IRV] useLiveTable: the change feed of ${table} is interrupted`, err);
        } else if (status === "SUBSCRIBED" && interrupted) {
          // Changes made while the feed was down never arrive: read again once it is back.
          interrupted = false;
          invalidate();
        }
      });
    return () => void backend.removeChannel(channel);
  }, [backend, queryClient, table, filter, prefix, alsoInvalidate, userId, channelName]);
}
