/** Shown while a part of the screen tree is still being loaded. */
export function LoadingPanel() {
  return (
    <div role="status" className="flex min-h-dvh items-center justify-center text-sm text-fg-muted">
      Loading…
    </div>
  );
}
