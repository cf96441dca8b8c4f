import { Zap } from "lucide-react";

// The numbers are drawn by a CSS counter, so an action's text is only its words.
const NUMBER =
  "[counter-increment:rescue] before:grid before:size-6 before:shrink-0 before:place-items-center before:rounded-full before:bg-primary/15 before:text-xs before:font-bold before:text-primary before:content-[counter(rescue)]";

/** The three rescue actions, in order. */
export function RescueSuggestions({ actions }: { actions: readonly string[] }) {
  return (
    <ol aria-label="Rescue actions" className="grid gap-2 [counter-reset:rescue]">
      {actions.map((action) => (
        <li key={action} className={`flex items-center gap-3 rounded-control border border-border bg-surface-raised px-3 py-2.5 text-sm text-fg ${NUMBER}`}>
          <span className="min-w-0 flex-1">{action}</span>
          <Zap aria-hidden="true" size={14} className="shrink-0 text-fg-muted" />
        </li>
      ))}
    </ol>
  );
}
