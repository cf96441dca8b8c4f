import { MutationObserver, mutationOptions, type QueryClient } from "@tanstack/react-query";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { friendlyErrorText } from "../../core/ui/errorText";
import { showToast } from "../../core/ui/toast";
import type { ChatMessage } from "../logic/chatMessage";
import { coachKeys } from "./keys";
import { EMPTY_THREAD, threadMessagesQuery, type ThreadMessages } from "./threadMessages";

/** What the coach said when its answer carried no reply. */
export const COACH_FALLBACK_REPLY = "I'm here. Tell me more.";

/** One message to the coach function; the reply, or a failure "<status> <status text>: <body>". */
export async function askCoach(backend: BackendClient, message: string, threadId: string): Promise<string> {
  const { data, error } = await backend.functions.invoke<unknown>("ai-coach", { body: { message, session_id: threadId } });
  if (error) throw new Error(error.message, { cause: error });
  const reply = typeof data === "object" && data !== null ? (data as { reply?: unknown }).reply : undefined;
  return typeof reply === "string" ? reply : COACH_FALLBACK_REPLY;
}

export interface CoachSend {
  text: string;
  threadId: string;
  /** The id the message has on this device until the thread is read again. */
  localId: string;
  /** A failed message this one sends again. */
  retryOf?: string;
}

function editNewestPage(queryClient: QueryClient, userId: string, threadId: string, edit: (messages: ChatMessage[]) => ChatMessage[]) {
  queryClient.setQueryData<ThreadMessages>(coachKeys.messages(userId, threadId), (data = EMPTY_THREAD) => {
    const [newest = { messages: [], olderThan: null }, ...older] = data.pages;
    return { ...data, pages: [{ ...newest, messages: edit(newest.messages) }, ...older] };
  });
}

const withDelivery = (id: string, delivery: ChatMessage["delivery"]) => (messages: ChatMessage[]) =>
  messages.map((m) => (m.id === id ? { ...m, delivery } : m));

/** The error's own words, or friendly ones when no answer came. */
const failureText = (error: unknown) => friendlyErrorText(error instanceof Error && error.cause ? error.cause : error);

/**
 * Sending through the query cache, so the message, the typing state and the reply land in the
 * thread they belong to, whichever thread is on screen when the answer comes and whether or not
 * the screen that sent it is still mounted.
 */
export function coachSendOptions(backend: BackendClient, queryClient: QueryClient, userId: string) {
  return mutationOptions({
    mutationKey: coachKeys.sending(userId),
    mutationFn: (send: CoachSend) => askCoach(backend, send.text, send.threadId),
    onMutate: async (send) => {
      // The thread's own messages first, so the new one lands after them.
      const read = await queryClient.ensureInfiniteQueryData(threadMessagesQuery(backend, queryClient, userId, send.threadId)).then(
        () => true,
        () => false,
      );
      const message: ChatMessage = { id: send.localId, type: "user", content: send.text, timestamp: new Date(), delivery: "sending" };
      editNewestPage(queryClient, userId, send.threadId, (messages) => [...messages.filter((m) => m.id !== send.retryOf), message]);
      return { read };
    },
    onSuccess: async (reply, send, context) => {
      // A read that started before the coach stored the pair would take it off the screen.
      await queryClient.cancelQueries({ queryKey: coachKeys.messages(userId, send.threadId) });
      const answer: ChatMessage = { id: `${Date.now()}-ai`, type: "ai", content: reply, timestamp: new Date() };
      editNewestPage(queryClient, userId, send.threadId, (messages) => [...withDelivery(send.localId, undefined)(messages), answer]);
      if (!context.read) void queryClient.invalidateQueries({ queryKey: coachKeys.messages(userId, send.threadId) });
      void queryClient.invalidateQueries({ queryKey: coachKeys.threads(userId) });
    },
    onError: (error, send) => {
      console.error("[COACH] send error:", error);
      editNewestPage(queryClient, userId, send.threadId, withDelivery(send.localId, "failed"));
      void showToast({ title: "Coach error", description: failureText(error), destructive: true });
    },
  });
}

/** Sends one message; resolves once it is answered or has failed (the failure is shown, not thrown). */
export async function sendToCoach(backend: BackendClient, queryClient: QueryClient, userId: string, send: CoachSend): Promise<boolean> {
  try {
    await new MutationObserver(queryClient, coachSendOptions(backend, queryClient, userId)).mutate(send);
    return true;
  } catch {
    return false;
  }
}
