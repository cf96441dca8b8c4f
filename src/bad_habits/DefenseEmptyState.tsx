import { Button } from "../core/ui/Button";

/** No bad habit tracked yet. */
export function DefenseEmptyState({ onAddBadHabit }: { onAddBadHabit: () => void }) {
  return (
    <section aria-labelledby="defense-empty-title" className="grid justify-items-center gap-3 rounded-card border border-dashed border-border-strong px-6 py-10 text-center">
      <span aria-hidden="true" className="text-5xl">
        🛡️
      </span>
      <h2 id="defense-empty-title" className="text-xl font-bold">
        Build Your Defense
      </h2>
      <p className="max-w-72 text-sm text-fg-secondary">Track the habits you want to break and see how much you save by staying clean.</p>
      {/* Named by its own words: a name that leaves out the visible text fails voice control. */}
      <Button size="compact" onClick={onAddBadHabit} className="mt-2">
        Add your first one
      </Button>
    </section>
  );
}
