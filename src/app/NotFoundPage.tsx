/*
 * Tells the visitor that the path matches no page and logs that path, once per pathname rather
 * than on each render.
 */
import { useEffect } from "react";
import { useLocation } from "react-router";

export default function NotFoundPage() {
  const { pathname } = useLocation();
  useEffect(() => {
    console.error("404 Error: User attempted to access non-existent route:", pathname);
  }, [pathname]);
  // The link is a plain anchor, so following it loads the page anew instead of navigating inside
  // the router.
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-3 px-6 text-center">
      <h1 className="text-5xl font-bold">404</h1>
      <p className="text-lg text-fg-secondary">Oops! Page not found</p>
      <a href="/" className="text-primary underline underline-offset-4">
        Return to Home
      </a>
    </main>
  );
}
