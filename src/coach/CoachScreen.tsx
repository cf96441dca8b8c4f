/*
 * Lays out the coach tab and connects its parts. The chat hook supplies messages, threads and
 * actions, the scroll controller supplies refs and padding, and both reach the header, list,
 * composer and drawer as props. A send goes from the composer to the chat hook, comes back as a
 * new last message, and an effect here scrolls to it. The screen's own state is only which
 * overlays are open, and the drawer's flag also tells the chat hook whether the thread list is
 * wanted.
 */
import { lazy, useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from "react";
import { useAuth } from "../core/session/useAuth";
import { LazyDialogBoundary } from "../core/ui/LazyDialogBoundary";
import { QueryState } from "../core/ui/QueryState";
import { ChatHeader } from "./ChatHeader";
import { useChatDraft } from "./chatViews";
import { Composer } from "./Composer";
import type { ChatMessage } from "./logic/chatMessage";
import { greetingName } from "./logic/greetingName";
import { APP_BAR_HEIGHT_PX } from "./logic/keyboardInset";
import { MessageList } from "./MessageList";
import { ThreadDrawer } from "./ThreadDrawer";
import { useCoachChat } from "./useCoachChat";
import { useScrollController } from "./useScrollController";

// Its form widgets load when the user first opens it.
const MemoryDialog = lazy(() => import("./MemoryDialog"));

function Greeting() {
  const { user, profile } = useAuth();
  const name = greetingName({ displayName: profile?.display_name, metadata: user?.user_metadata, email: user?.email });
  return (
    <div className="grid gap-1 px-2 pt-[18dvh] text-center">
      <p className="text-3xl font-bold tracking-tight">Hey {name},</p>
      <p className="text-xl text-fg-secondary">ready to Ironvow?</p>
    </div>
  );
}

/** The composer on the view's text; typing draws only the composer again. */
function ChatComposer({ viewId, ...props }: Omit<ComponentProps<typeof Composer>, "value"> & { viewId: string }) {
  return <Composer value={useChatDraft(viewId)} {...props} />;
}

/** The Coach tab: one conversation with the coach, the thread drawer and the memory dialog. */
export default function CoachScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [memoryOpen, setMemoryOpen] = useState(false);
  // Turns true at the first opening and stays so after closing, which keeps the loaded dialog
  // mounted; memoryOpen alone then shows and hides it.
  const [memoryWanted, setMemoryWanted] = useState(false);
  const chat = useCoachChat({ listWanted: drawerOpen });
  const scroll = useScrollController();
  const { forceToBottomNow, nudgeToBottom } = scroll;

  // Each message sent comes into view, and so does its answer, wherever the reader was.
  const tail = chat.messages.at(-1);
  // The last message as the previous effect run saw it. It is a ref because writing it must not
  // draw the screen again.
  const lastTail = useRef<ChatMessage | undefined>(undefined);
  useEffect(() => {
    const before = lastTail.current;
    // Stored before the early returns, so the next run compares with this message even when
    // nothing scrolls now.
    lastTail.current = tail;
    if (!tail || tail === before) return;
    // A new id in state "sending" jumps to the bottom at once. When an "ai" message then follows
    // that "sending" one, the scroll is smooth. A message that turns to "sending" again under the
    // same id does not count as newly sent.
    const sent = tail.delivery === "sending" && tail.id !== before?.id;
    const answered = tail.type === "ai" && before?.delivery === "sending";
    if (!sent && !answered) return;
    // Waits for the next frame; the cleanup cancels it if the last message changes first, so an
    // outdated scroll cannot run after a newer one.
    const frame = requestAnimationFrame(() => forceToBottomNow(answered ? "smooth" : "instant"));
    return () => cancelAnimationFrame(frame);
  }, [tail, forceToBottomNow]);

  const openHistory = useCallback(() => {
    setDrawerOpen(true);
    // Not awaited, so the drawer opens without waiting for this work.
    void chat.prepareHistory();
  }, [chat]);

  // Until a thread's messages are there, its empty list shows that they are coming (or failed).
  const waiting = chat.activeThreadId !== null && chat.messagesQuery.data === undefined;
  // Taken out one by one so that the memo below depends on these values and not on the query
  // object.
  const { error, isFetching, refetch } = chat.messagesQuery;
  // With an active thread and no data yet, this is the query's loading or error state; with no
  // active thread, or once data is there, it is the greeting.
  const hero = useMemo(
    () => (waiting ? <QueryState query={{ data: undefined, error, isFetching, refetch }}>{() => null}</QueryState> : <Greeting />),
    [waiting, error, isFetching, refetch],
  );

  return (
    <div className="fixed inset-0 flex justify-center">
      <div className="flex h-full w-full max-w-[420px] flex-col">
        <ChatHeader onOpenHistory={openHistory} onOpenMemory={() => {
            setMemoryWanted(true);
            setMemoryOpen(true);
          }} onNewChat={() => void chat.newChat()} />
        <MessageList
          listRef={scroll.listRef}
          bottomRef={scroll.bottomRef}
          padBottom={scroll.padBottom}
          conversation={chat.activeThreadId}
          messages={chat.messages}
          thinking={chat.thinking}
          onLoadOlder={chat.loadOlder}
          hasMoreAbove={chat.messagesQuery.hasNextPage}
          loadingOlder={chat.messagesQuery.isFetchingNextPage}
          emptyHero={hero}
          onRetry={chat.retry}
        />
      </div>
      <ChatComposer
        viewId={chat.viewId}
        onChange={chat.setDraft}
        onSend={() => void chat.send()}
        disabled={chat.sending}
        onHeightChange={scroll.setComposerHeight}
        onFocusWantBottom={() => nudgeToBottom()}
        bottomPx={APP_BAR_HEIGHT_PX}
      />
      <ThreadDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        threads={chat.threads}
        activeThreadId={chat.activeThreadId}
        onNewThread={chat.newChat}
        onSelectThread={chat.selectThread}
        onDeleteThread={chat.deleteThread}
        appBarHeightPx={APP_BAR_HEIGHT_PX}
      />
      {memoryWanted && (
        <LazyDialogBoundary
          onFailed={() => {
            // A failed load drops both flags and so unmounts the boundary; the next press on the
            // memory button mounts a new one.
            setMemoryOpen(false);
            setMemoryWanted(false);
          }}
        >
          <MemoryDialog open={memoryOpen} onClose={() => setMemoryOpen(false)} />
        </LazyDialogBoundary>
      )}
    </div>
  );
}
