import { useCallback, useEffect, useRef, useState } from "react";

/** Within this distance of the bottom the list counts as at the bottom for nudges. */
const NEAR_BOTTOM_PX = 64;
/** A nudge leaves a reader alone who scrolled this recently away from the bottom. */
const READING_PAUSE_MS = 1200;

const distanceToBottom = (el: HTMLElement) => el.scrollHeight - el.clientHeight - el.scrollTop;

/**
 * Keeps the newest message in view without pulling a reader away from older ones: `nudgeToBottom`
 * gives way to recent scrolling, `forceToBottomNow` does not.
 */
export function useScrollController() {
  const listRef = useRef<HTMLDivElement>(null);
  const bottomRef = useRef<HTMLDivElement>(null);
  /** The composer's last reported height; null before it measured itself. */
  const [padBottom, setPadBottom] = useState<number | null>(null);
  const near = useRef(true);
  const lastScrollAt = useRef(0);
  const frame = useRef(0);

  const measure = useCallback(() => {
    const el = listRef.current;
    if (el) near.current = distanceToBottom(el) <= NEAR_BOTTOM_PX;
  }, []);

  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const onScroll = () => {
      measure();
      lastScrollAt.current = performance.now();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const first = requestAnimationFrame(measure);
    return () => {
      el.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(first);
      cancelAnimationFrame(frame.current);
    };
  }, [measure]);

  const forceToBottomNow = useCallback((behavior: ScrollBehavior = "instant") => {
    const marker = bottomRef.current;
    const el = listRef.current;
    if (marker && typeof marker.scrollIntoView === "function") marker.scrollIntoView({ block: "end", behavior });
    else if (el) el.scrollTop = el.scrollHeight;
  }, []);

  const nudgeToBottom = useCallback(
    (behavior: ScrollBehavior = "instant") => {
      if (!near.current && performance.now() - lastScrollAt.current < READING_PAUSE_MS) return;
      forceToBottomNow(behavior);
    },
    [forceToBottomNow],
  );

  const setComposerHeight = useCallback(
    (height: number) => {
      setPadBottom(height);
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        measure();
        if (near.current) forceToBottomNow();
      });
    },
    [forceToBottomNow, measure],
  );

  return { listRef, bottomRef, padBottom, setComposerHeight, nudgeToBottom, forceToBottomNow };
}

export type ScrollController = ReturnType<typeof useScrollController>;
