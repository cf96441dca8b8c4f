/*
 * Shows a conversation as a scrolling log, rendering the messages from a start index to the end.
 * State holds that index, while refs remember whether the reader is at the bottom, the last scroll
 * position and the last measured layout. Scroll events update the refs and may reveal older
 * messages. After a render, a layout effect uses them either to hold the reader's place or to
 * return to the newest message. Changes in bottom space or visible height re-stick the list if it
 * was at the bottom.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { bottomSpace } from "./logic/keyboardInset";
import type { ChatMessage } from "./logic/chatMessage";
import { initialWindowStart, MESSAGE_WINDOW_SIZE, revealOlderStart, shouldRevealOlder, windowStartAfterCountChange } from "./logic/messageWindow";
import { MessageBubble } from "./MessageBubble";
import { TypingIndicator } from "./TypingIndicator";
import { useKeyboardInset, watchVisualViewport } from "./useKeyboardInset";

/** The list's own test for sticking to the bottom. */
const AT_BOTTOM_PX = 4;
/** A change of the visible height by more than this (the keyboard coming or going) re-sticks the list. */
const VIEWPORT_JUMP_PX = 10;

type Props = {
  listRef: RefObject<HTMLDivElement | null>;
  bottomRef: RefObject<HTMLDivElement | null>;
  padBottom: number | null;
  /** Which conversation: another one starts the window afresh. */
  conversation: string | null;
  messages: readonly ChatMessage[];
  thinking: boolean;
  onLoadOlder?: () => unknown;
  hasMoreAbove?: boolean;
  loadingOlder?: boolean;
  windowSize?: number;
  emptyHero?: ReactNode;
  onRetry?: (message: ChatMessage) => void;
};

const isTouchDevice = () => typeof window !== "undefined" && ("ontouchstart" in window || navigator.maxTouchPoints > 0);

/**
 * The conversation, newest at the bottom. Renders a window over long conversations: the newest
 * messages while it follows them, growing upward as the reader pulls at the top.
 */
export const MessageList = memo(function MessageList(props: Props) {
  const { listRef, bottomRef, padBottom, conversation, messages, thinking, onLoadOlder, hasMoreAbove = false, loadingOlder = false } = props;
  const { windowSize = MESSAGE_WINDOW_SIZE, emptyHero, onRetry } = props;
  const count = messages.length;
  // Keeps the conversation and count that the start index was worked out for, so a render can tell
  // when the index is out of date.
  const [win, setWin] = useState({ conversation, count, start: initialWindowStart(count, windowSize) });
  let start = win.start;
  if (win.conversation !== conversation || win.count !== count) {
    start = win.conversation !== conversation ? windowStartAfterCountChange(initialWindowStart(0), count, windowSize) : windowStartAfterCountChange(win.start, count, windowSize);
    // Setting state during render makes React render again before painting. The stored
    // conversation and count then match the props, so the condition above turns false and the loop
    // ends.
    setWin({ conversation, count, start });
  }
  const shown = messages.slice(start);
  const inset = useKeyboardInset();
  const space = bottomSpace(padBottom, inset);

  // Starts true, so the first layout pass scrolls to the newest message.
  const atBottom = useRef(true);
  const lastTop = useRef(0);
  const lastReveal = useRef(0);
  const scheduled = useRef(0);
  // What the previous layout pass saw. An undefined firstId means no message was shown then, so
  // nothing can count as added above.
  const layout = useRef<{ conversation: string | null; firstId: string | undefined; height: number }>({ conversation, firstId: undefined, height: 0 });

  const jumpToBottom = useCallback(() => {
    const el = listRef.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [listRef]);

  const reveal = useCallback(() => {
    lastReveal.current = performance.now();
    // Messages already in memory come first: the window grows upward until its start is 0. After
    // that, a reveal asks for an older page, unless one is loading or none remains.
    if (start > 0) setWin((w) => ({ ...w, start: revealOlderStart(w.start) }));
    else if (hasMoreAbove && onLoadOlder && !loadingOlder) void onLoadOlder();
  }, [start, hasMoreAbove, onLoadOlder, loadingOlder]);

  // Scroll handling, at most once a frame.
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const handle = () => {
      scheduled.current = 0;
      const top = el.scrollTop;
      const movedUp = top < lastTop.current;
      lastTop.current = top;
      // The distance left to the bottom. With a scroll height of 2000, a visible height of 600 and
      // a top of 1397, 3 pixels remain, which counts as at the bottom; a top of 1390 leaves 10 and
      // does not.
      atBottom.current = el.scrollHeight - el.clientHeight - top <= AT_BOTTOM_PX;
      if (shouldRevealOlder(movedUp, top, performance.now() - lastReveal.current)) reveal();
    };
    const onScroll = () => {
      if (!scheduled.current) scheduled.current = requestAnimationFrame(handle);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(scheduled.current);
      // Without this reset, the next handler would take the cancelled frame for a pending one and
      // schedule nothing more.
      scheduled.current = 0;
    };
  }, [listRef, reveal]);

  // Before paint: older messages put in above keep the one in view where it was; otherwise a list
  // at the bottom stays there as messages come and go.
  const firstId = shown[0]?.id;
  // Has no dependency list, so it runs after every render of the list. The recorded height must
  // stay current, also when just the banner or typing indicator changed.
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const before = layout.current;
    // Another conversation opens at its newest message.
    if (before.conversation !== conversation) atBottom.current = true;
    // True when the former first message is still shown but further down. If it has left the
    // window instead, this is false.
    const grewAbove = before.firstId !== undefined && firstId !== before.firstId && shown.some((m, i) => i > 0 && m.id === before.firstId);
    // Moves the scroll position by the height gained. If the content grows from 2000 to 2600
    // pixels while the top is at 30, the top becomes 630 and the same message stays in view. The
    // browser's own scroll anchoring is off in the class list, so the shift is not applied twice.
    if (grewAbove && before.conversation === conversation) el.scrollTop += el.scrollHeight - before.height;
    else if (atBottom.current) jumpToBottom();
    layout.current = { conversation, firstId, height: el.scrollHeight };
  });

  useEffect(() => {
    if (atBottom.current) jumpToBottom();
  }, [space, jumpToBottom]);

  useEffect(() => {
    let height = window.visualViewport?.height ?? window.innerHeight;
    return watchVisualViewport(() => {
      const next = window.visualViewport?.height ?? window.innerHeight;
      // Compares with the height of the previous event, not the first one. A drop from 800 to 500
      // re-sticks a list at the bottom; a reader further up is left alone.
      if (Math.abs(next - height) > VIEWPORT_JUMP_PX && atBottom.current) jumpToBottom();
      height = next;
    });
  }, [jumpToBottom]);

  const [touch] = useState(isTouchDevice);
  const banner = loadingOlder ? "Loading previous messages…" : start > 0 || hasMoreAbove ? "Pull to load more" : null;

  return (
    <div
      ref={listRef}
      role="log"
      aria-label="Conversation"
      tabIndex={0}
      className={`min-h-0 flex-1 touch-pan-y overflow-y-auto overscroll-contain [overflow-anchor:none] [scrollbar-width:none] [-webkit-overflow-scrolling:touch] focus-visible:outline-none [&::-webkit-scrollbar]:hidden ${touch ? "select-none" : ""}`}
      style={{ scrollPaddingBottom: space }}
    >
      <div className="flex flex-col gap-3 px-4 pt-4">
        {banner && (
          <button
            type="button"
            onClick={reveal}
            disabled={loadingOlder}
            className="focus-ring mx-auto min-h-11 rounded-full px-4 text-xs font-medium text-fg-muted hover:text-fg disabled:cursor-wait"
          >
            {banner}
          </button>
        )}
        {shown.length === 0 && !thinking && emptyHero}
        {shown.map((message) => (
          <MessageBubble key={message.id} message={message} onRetry={onRetry} />
        ))}
        {thinking && <TypingIndicator />}
        <div ref={bottomRef} aria-hidden="true" className="h-px" style={{ scrollMarginBottom: space }} />
      </div>
      <div aria-hidden="true" style={{ height: space }} />
    </div>
  );
});
