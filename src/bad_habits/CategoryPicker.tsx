/*
 * Shows the habit categories as a grid of buttons and reports the key of the one pressed. A
 * category is matched to the user's habits by its title, and a match disables the button and adds
 * a visible mark. It keeps no state, so the marks follow the habits passed in.
 */
import { badHabitCategories, type BadHabitCategoryKey } from "./logic/categories";
import { isTracked } from "./logic/trackedNames";

type Props = {
  /** The live habits, to mark the categories already tracked. */
  habits: readonly { name: string; deleted_at?: string | null }[];
  /**
   * Does not fire for a tracked category, because its button is disabled.
   */
  onPick: (key: BadHabitCategoryKey) => void;
};

/** The eight categories; one already tracked under its own name cannot be picked again. */
export function CategoryPicker({ habits, onPick }: Props) {
  return (
    <div className="grid gap-4">
      <ul className="grid grid-cols-2 gap-3">
        {badHabitCategories.map(({ key, title, emoji }) => {
          // Worked out afresh on each render, so a category is freed as soon as its habit leaves
          // the list.
          const tracked = isTracked(habits, title);
          return (
            <li key={key}>
              <button
                type="button"
                disabled={tracked}
                onClick={() => onPick(key)}
                className="focus-ring grid min-h-24 w-full place-items-center gap-1 rounded-control border border-border-strong bg-surface-raised px-3 py-3 text-center transition-colors hover:bg-surface-hover disabled:cursor-not-allowed disabled:border-border disabled:opacity-60 motion-reduce:transition-none"
              >
                <span aria-hidden="true" className="text-2xl">
                  {emoji}
                </span>
                <span className="text-sm font-semibold">{title}</span>
                {tracked && <span className="text-xs text-success">✓ Already tracking</span>}
              </button>
            </li>
          );
        })}
      </ul>
      <p className="text-sm text-fg-muted">Pick one to track. We'll ask a few sharp questions — 1–2 per screen.</p>
    </div>
  );
}
