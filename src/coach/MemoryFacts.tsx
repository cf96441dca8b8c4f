/*
 * Renders the coach's remembered facts in two steps: a grid of groups with counts, and the list of
 * facts inside one group. Neither component holds state or changes data. A tap on a group hands
 * its id to the caller, and the pin, edit and delete buttons hand back the whole fact. The caller
 * also decides which facts reach the list, since the list does no filtering itself.
 */
import { Pencil, Pin, Trash2 } from "lucide-react";
import { IconButton } from "../core/ui/IconButton";
import type { MemoryFact } from "./api/listMemories";
import { isSystemMemory, MEMORY_CATEGORIES, normalizeMemoryCategory, type MemoryCategoryId } from "./logic/memoryCategories";

const items = (n: number) => `${n} ${n === 1 ? "item" : "items"}`;

/** The seven groups with the number of facts in each. */
export function MemoryGroups({ facts, onOpen }: { facts: readonly MemoryFact[]; onOpen: (id: MemoryCategoryId) => void }) {
  return (
    <ul className="grid grid-cols-2 gap-3">
      {MEMORY_CATEGORIES.map((category) => {
        // Counts by the normalized label, not the raw one, so a fact whose stored label differs
        // from the category id can still land in a group.
        const count = facts.filter((f) => normalizeMemoryCategory(f.label) === category.id).length;
        return (
          <li key={category.id}>
            <button
              type="button"
              onClick={() => onOpen(category.id)}
              className="focus-ring grid h-full w-full gap-1 rounded-card border border-border bg-surface p-4 text-left transition-colors hover:bg-surface-hover motion-reduce:transition-none"
            >
              <span aria-hidden="true" className="text-2xl">
                {category.emoji}
              </span>
              <span className="font-semibold">{category.name}</span>
              <span className="text-sm text-fg-muted">{items(count)}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

const seenFormat = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", year: "numeric" });

/**
 * Gives null for a missing, empty or unparseable date, so no date text appears. For example,
 * "2024-03-05T12:00:00Z" read in UTC becomes "seen Mar 5, 2024".
 */
function seenOn(value: string | null | undefined): string | null {
  const time = value ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? null : `seen ${seenFormat.format(time)}`;
}

type ListProps = {
  facts: readonly MemoryFact[];
  /**
   * False leaves out the pin button on user facts; edit and delete stay.
   */
  canPin: boolean;
  showSeen: boolean;
  onTogglePin: (fact: MemoryFact) => void;
  onEdit: (fact: MemoryFact) => void;
  onDelete: (fact: MemoryFact) => void;
};

/** The facts of one group, in the loaded order. System facts can be read, not changed. */
export function MemoryFactList({ facts, canPin, showSeen, onTogglePin, onEdit, onDelete }: ListProps) {
  if (facts.length === 0) return <p className="py-10 text-center text-sm text-fg-muted">No memories in this group yet.</p>;
  return (
    <ul className="grid gap-3">
      {facts.map((fact) => {
        // Decided by the fact's id, not its label. A system fact gets no buttons, so the callbacks
        // are not reached from its row.
        const system = isSystemMemory(fact.id);
        // A null label and one of blanks alone both end up falsy here, and the row then shows "(no
        // label)" in the muted style.
        const label = fact.label?.trim();
        const seen = showSeen ? seenOn(fact.last_seen) : null;
        return (
          <li key={fact.id} className={`grid gap-1 rounded-card border bg-surface p-4 ${fact.pinned ? "border-primary/60" : "border-border"}`}>
            <p className={`text-xs font-semibold tracking-wide ${label ? "text-fg-secondary uppercase" : "text-fg-muted"}`}>{label || "(no label)"}</p>
            <p className="text-sm leading-relaxed break-words whitespace-pre-line">{fact.content}</p>
            <div className="flex min-h-11 items-center justify-between gap-2">
              <p className="text-xs text-fg-muted">{seen}</p>
              {!system && (
                <div className="-mr-2 -mb-2 flex">
                  {canPin && (
                    <IconButton label="Pin" tooltip="Pin" icon={Pin} aria-pressed={Boolean(fact.pinned)} onClick={() => onTogglePin(fact)} variant={fact.pinned ? "primary" : "ghost"} />
                  )}
                  <IconButton label="Edit" tooltip="Edit" icon={Pencil} onClick={() => onEdit(fact)} />
                  <IconButton label="Delete" tooltip="Delete" icon={Trash2} variant="danger" onClick={() => onDelete(fact)} />
                </div>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
