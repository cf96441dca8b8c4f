const BOXES = {
  /** The whole screen, while a screen cannot show anything yet. */
  screen: "min-h-dvh",
  /** A section of a screen. */
  section: "py-10",
} as const;

/** A turning ring; it stands still when motion is reduced. */
export function SpinnerIcon({ className = "size-8" }: { className?: string }) {
  return <span aria-hidden="true" className={`inline-block shrink-0 rounded-full border-2 border-surface-hover border-t-primary motion-safe:animate-spin ${className}`} />;
}

/** A centred spinner with its text; the text is what screen readers announce. */
export function Spinner({ text, size = "screen" }: { text: string; size?: keyof typeof BOXES }) {
  return (
    <div role="status" className={`flex flex-col items-center justify-center gap-3 text-sm text-fg-muted ${BOXES[size]}`}>
      <SpinnerIcon />
      <span>{text}</span>
    </div>
  );
}
