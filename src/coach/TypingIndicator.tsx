/*
 * Draws the coach's "typing…" bubble, styled by the imported stylesheet. The visible word, caret
 * and sheen are hidden from screen readers, which get the status label instead, so the decoration
 * is not read out.
 */
import "./typingIndicator.css";

export function TypingIndicator() {
  return (
    <div role="status" aria-label="Assistant is typing" className="relative max-w-[80%] self-start overflow-hidden rounded-2xl rounded-bl-md border border-border bg-surface-raised px-4 py-3">
      <span aria-hidden="true" className="flex items-center gap-0.5 font-mono text-sm text-fg-secondary">
        <span className="irv-typing-word">typing…</span>
        <span className="irv-typing-caret inline-block h-4 w-0.5 bg-primary" />
      </span>
      <span aria-hidden="true" className="irv-typing-sheen pointer-events-none absolute inset-0 bg-gradient-to-r from-transparent via-white/10 to-transparent" />
    </div>
  );
}
