import { useCallback, useEffect, useRef } from "react";
import { useNavigate } from "react-router";

/** Where a screen without a return path goes when there is no earlier page of the app to go back to. */
const FIRST_PAGE_FALLBACK = "/dashboard";

/**
 * Whether going back stays in the app. The Navigation API knows (its entries are this site's
 * only); without it, a history of one entry at least shows there is nothing behind this page.
 */
function canGoBackInApp(): boolean {
  const navigation = (globalThis as { navigation?: { canGoBack?: boolean } }).navigation;
  return typeof navigation?.canGoBack === "boolean" ? navigation.canGoBack : window.history.length > 1;
}

/**
 * Leaves the screen for `path` (replacing its history entry), or one step back when `path` is
 * null. Only once per screen: a session event and the request that caused it may both ask, and
 * two steps back would skip a page. Asked after the screen has closed, it does nothing.
 */
export function useLeave(): (path: string | null) => void {
  const navigate = useNavigate();
  const left = useRef(false);
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(
    (path: string | null) => {
      if (left.current || !open.current) return;
      left.current = true;
      // A tab opened right on this screen has no page of ours behind it: going back would leave the app.
      if (path === null && canGoBackInApp()) void navigate(-1);
      else void navigate(path ?? FIRST_PAGE_FALLBACK, { replace: true });
    },
    [navigate],
  );
}
