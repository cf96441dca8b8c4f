/*
 * Joins the state of one chat view, the thread store and the loaded messages into what the Coach
 * tab shows and can do. The view's pin goes into the thread store, the store answers with the
 * active thread, and that id selects the messages and is passed to the send, retry and new-chat
 * actions. A pin of undefined leaves the choice to the store, while null means that no thread is
 * shown.
 */
import { useIsMutating, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo } from "react";
import { useLocation } from "react-router";
import { useBackend } from "../core/backend/BackendProvider";
import { useAuth } from "../core/session/useAuth";
import { friendlyErrorText } from "../core/ui/errorText";
import { showToast } from "../core/ui/toast";
import { readActiveThreadKey } from "./activeThreadKey";
import { coachKeys } from "./api/keys";
import { flattenMessages, useThreadMessages } from "./api/threadMessages";
import { cleanupShownThread, initialPin, openChat, sendChat, startNewChat, type ChatContext } from "./chatActions";
import { updateChatView, useChatView } from "./chatViews";
import { handoffSentTo } from "./handoffMarks";
import type { ChatMessage } from "./logic/chatMessage";
import { COACH_AUTOSTART_KEY } from "./logic/handoff";
import { planOpening } from "./logic/openingPlan";
import { useThreadStore } from "./useThreadStore";

/**
 * Storage that cannot be read counts as holding no request, so opening the chat goes on without
 * one.
 */
function readStoredRequest(): string | null {
  try {
    return localStorage.getItem(COACH_AUTOSTART_KEY);
  } catch {
    return null;
  }
}

/** The chat of the Coach tab: which thread it shows, its messages, and what the user can do. */
export function useCoachChat({ listWanted }: { listWanted: boolean }) {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  const location = useLocation();
  // The view belongs to one user at one history entry, so another navigation or account gets its
  // own draft, pin and sending state.
  const viewId = `${userId}|${location.key}`;
  const start = () => {
    const plan = planOpening({
      record: location.state,
      query: new URLSearchParams(location.search),
      storedRequest: readStoredRequest(),
      alreadySentTo: userId ? handoffSentTo(userId, location.key) : null,
    });
    return { pin: initialPin(plan), plan, previousThreadId: readActiveThreadKey() };
  };
  const pin = useChatView(viewId, start, (v) => v.pin);
  const viewSending = useChatView(viewId, start, (v) => v.sending);
  // Kept stable between renders, since a new object would run the openChat effect below again and
  // renew the callbacks that depend on it.
  const ctx = useMemo<ChatContext>(() => ({ viewId, entryKey: location.key, userId, backend, queryClient }), [viewId, location.key, userId, backend, queryClient]);
  useEffect(() => openChat(ctx), [ctx]);

  const store = useThreadStore(pin, listWanted);
  const activeThreadId = store.activeThreadId;
  const messagesQuery = useThreadMessages(activeThreadId);
  const messages = useMemo(() => flattenMessages(messagesQuery.data), [messagesQuery.data]);
  // Counts running sends for this user in the whole query client, so a send started by another
  // view also makes `sending` true.
  const mutating = useIsMutating({ mutationKey: coachKeys.sending(userId ?? "") }) > 0;
  const { fetchNextPage } = messagesQuery;

  const loadOlder = useCallback(async () => {
    // fetchNextPage resolves even when loading fails, so the failure has to be read from the
    // result rather than caught.
    const result = await fetchNextPage();
    if (result.isFetchNextPageError) void showToast({ title: "Could not load older messages", description: friendlyErrorText(result.error), destructive: true });
  }, [fetchNextPage]);

  const deleteThread = useCallback(
    async (threadId: string) => {
      try {
        await store.deleteThread(threadId);
        // Reached only after the deletion succeeded. The null pin keeps the store from putting the
        // next listed thread on screen, and deleting a thread that is not shown leaves the view
        // alone.
        if (threadId === activeThreadId) updateChatView(viewId, { pin: null });
      } catch {
        void showToast({ title: "Could not delete", description: "Try again.", destructive: true });
      }
    },
    [store, activeThreadId, viewId],
  );

  return {
    activeThreadId,
    threads: store.threads,
    messagesQuery,
    messages,
    /** The coach is answering in the thread on screen. */
    thinking: messages.some((m) => m.delivery === "sending"),
    sending: viewSending || mutating,
    viewId,
    setDraft: useCallback((draft: string) => updateChatView(viewId, { draft }), [viewId]),
    send: useCallback(() => sendChat(ctx, { threadId: activeThreadId }), [ctx, activeThreadId]),
    retry: useCallback((m: ChatMessage) => void sendChat(ctx, { text: m.content, threadId: activeThreadId, retryOf: m.id }), [ctx, activeThreadId]),
    newChat: useCallback(() => startNewChat(ctx, activeThreadId), [ctx, activeThreadId]),
    /** Before the drawer shows: an empty conversation on screen goes, and the list is read afresh. */
    prepareHistory: useCallback(async () => {
      // Awaited first, so that the list is asked for after the cleanup has finished.
      await cleanupShownThread(ctx, activeThreadId);
      await store.loadThreads();
    }, [ctx, activeThreadId, store]),
    selectThread: useCallback(
      (threadId: string) => {
        // The pin wins over the store, so it has to be released or the thread chosen in the next
        // line would not show.
        updateChatView(viewId, { pin: undefined });
        store.setActiveThread(threadId);
      },
      [viewId, store],
    ),
    deleteThread,
    loadOlder,
  };
}
