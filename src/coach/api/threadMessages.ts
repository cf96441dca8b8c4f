import { infiniteQueryOptions, useInfiniteQuery, useQueryClient, type InfiniteData, type QueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import { useAuth } from "../../core/session/useAuth";
import { messageFromRow, type ChatMessage } from "../logic/chatMessage";
import { coachKeys } from "./keys";

/** Rows read at a time: the newest page when a thread opens, then one page per "load older". */
export const MESSAGE_PAGE_SIZE = 50;

export interface MessagePage {
  /** Oldest first. */
  messages: ChatMessage[];
  /** Where the next older page starts (this page's oldest `created_at`); null when there is none. */
  olderThan: string | null;
}

/** Newest page first; the pages' parameters are the `olderThan` marks. */
export type ThreadMessages = InfiniteData<MessagePage, string | null>;

/** One page of a thread's messages: the newest ones, or those older than `olderThan`. */
export async function fetchMessagePage(backend: BackendClient, threadId: string, olderThan: string | null): Promise<MessagePage> {
  let query = backend.from("ai_messages").select("id, role, content, created_at").eq("session_id", threadId);
  if (olderThan) query = query.lt("created_at", olderThan);
  // One row more than a page tells whether anything older is left.
  const { data, error } = await query.order("created_at", { ascending: false }).limit(MESSAGE_PAGE_SIZE + 1);
  if (error) {
    console.error("[COACH] load messages failed", error);
    throw new Error(error.message, { cause: error });
  }
  const rows = data.slice(0, MESSAGE_PAGE_SIZE).reverse();
  return { messages: rows.map(messageFromRow), olderThan: data.length > MESSAGE_PAGE_SIZE ? (rows[0]?.created_at ?? null) : null };
}

/** Messages of this device the coach has not taken yet live only here: a new read keeps them. */
function keepUndelivered(page: MessagePage, shown: ThreadMessages | undefined): MessagePage {
  const undelivered = shown?.pages[0]?.messages.filter((m) => m.delivery !== undefined) ?? [];
  return undelivered.length === 0 ? page : { ...page, messages: [...page.messages, ...undelivered] };
}

export function threadMessagesQuery(backend: BackendClient, queryClient: QueryClient, userId: string, threadId: string) {
  return infiniteQueryOptions({
    queryKey: coachKeys.messages(userId, threadId),
    queryFn: async ({ pageParam, queryKey }) => {
      const page = await fetchMessagePage(backend, threadId, pageParam);
      return pageParam === null ? keepUndelivered(page, queryClient.getQueryData<ThreadMessages>(queryKey)) : page;
    },
    initialPageParam: null as string | null,
    getNextPageParam: (page: MessagePage) => page.olderThan,
    // A long thread may hold many pages; reading them all again on every focus is not worth it.
    staleTime: 30_000,
    refetchOnWindowFocus: false,
    gcTime: 30 * 60_000,
  });
}

/** The data of a thread that is known to hold nothing yet (one this device just created). */
export const EMPTY_THREAD: ThreadMessages = { pages: [{ messages: [], olderThan: null }], pageParams: [null] };

/** Every loaded message, oldest first. */
export function flattenMessages(data: ThreadMessages | undefined): ChatMessage[] {
  if (!data) return [];
  return data.pages.toReversed().flatMap((page) => page.messages);
}

/** The messages of the thread on screen; none without a thread. */
export function useThreadMessages(threadId: string | null) {
  const backend = useBackend();
  const userId = useAuth().user?.id ?? "";
  return useInfiniteQuery({ ...threadMessagesQuery(backend, useQueryClient(), userId, threadId ?? ""), enabled: threadId !== null && userId !== "" });
}
