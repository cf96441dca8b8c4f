import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useState } from "react";
import { useBackend } from "../core/backend/BackendProvider";
import { useAuth } from "../core/session/useAuth";
import { readActiveThreadKey, writeActiveThreadKey } from "./activeThreadKey";
import { cleanupEmptyThread } from "./api/cleanupEmptyThread";
import { deleteThread } from "./api/deleteThread";
import { coachKeys } from "./api/keys";
import { useThreadList } from "./api/listThreads";
import type { Pin } from "./chatViews";
import { chooseActiveThread } from "./logic/activeThread";

/**
 * The user's threads and which one is active. `pin` (the chat's own choice) wins over the store's:
 * the remembered thread while listed, else the newest. The active thread is kept on the device.
 */
export function useThreadStore(pin: Pin, listWanted: boolean) {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  const [remembered, setRemembered] = useState(readActiveThreadKey);
  // With a thread of its own on screen the chat needs the list only for the drawer.
  const list = useThreadList(listWanted || pin === undefined);
  const activeThreadId = pin !== undefined ? pin : chooseActiveThread(remembered, list.data);

  useEffect(() => writeActiveThreadKey(activeThreadId), [activeThreadId]);

  const remove = useCallback(
    async (threadId: string) => {
      if (!userId) return;
      await deleteThread(backend, queryClient, userId, threadId);
      setRemembered((r) => (r === threadId ? null : r));
    },
    [backend, queryClient, userId],
  );

  const cleanupEmpty = useCallback((threadId: string | null) => (userId ? cleanupEmptyThread(backend, queryClient, userId, threadId) : Promise.resolve()), [backend, queryClient, userId]);

  /** Reads the list again, unless a read is under way already (as when the drawer just asked for it). */
  const loadThreads = useCallback(async () => {
    if (!userId) return;
    const queryKey = coachKeys.threads(userId);
    if (queryClient.isFetching({ queryKey }) === 0) await queryClient.invalidateQueries({ queryKey });
  }, [queryClient, userId]);

  return {
    threads: list,
    activeThreadId,
    setActiveThread: setRemembered,
    deleteThread: remove,
    cleanupEmptyThread: cleanupEmpty,
    loadThreads,
  };
}
