/** A centred spinner with its text; the text is what screen readers announce. */
export function Spinner({ text }: { text: string }) {
  return (
    <div role="status" className="flex min-h-dvh flex-col items-center justify-center gap-3 text-sm text-neutral-400">
      <span aria-hidden="true" className="size-8 animate-spin rounded-full border-2 border-neutral-700 border-t-primary" />
      <span>{text}</span>
    </div>
  );
}
