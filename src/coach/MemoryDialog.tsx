/*
 * Shows the stored facts in two steps, first the groups and then one group's facts, with a
 * separate form for adding or editing. The query supplies the facts and the columns the table has,
 * and these columns decide whether pinning and seen dates are offered. A fact's group is worked
 * out from its label at each drawing and not stored in state. Changes go through the add, update
 * and delete mutations, while the component itself holds only the chosen group and the open form.
 */
import { ArrowLeft, Brain, Plus, RotateCw } from "lucide-react";
import { useEffect, useState } from "react";
import { Dialog } from "../core/ui/Dialog";
import { friendlyErrorText } from "../core/ui/errorText";
import { IconButton } from "../core/ui/IconButton";
import { QueryState } from "../core/ui/QueryState";
import { showToast } from "../core/ui/toast";
import { useAddMemory } from "./api/addMemory";
import { useDeleteMemory } from "./api/deleteMemory";
import { useMemories, type MemoryFact } from "./api/listMemories";
import { useUpdateMemory } from "./api/updateMemory";
import { MEMORY_CATEGORIES, normalizeMemoryCategory, type MemoryCategoryId } from "./logic/memoryCategories";
import { MemoryFactList, MemoryGroups } from "./MemoryFacts";
import { MemoryForm } from "./MemoryForm";

/**
 * Editing carries the fact as it was when Edit was pressed, so the form does not depend on the
 * list while it is open.
 */
type Form = { mode: "add" } | { mode: "edit"; fact: MemoryFact };

/** What the coach remembers about the user, by group: read, add, correct, pin and delete. */
export default function MemoryDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const memories = useMemories(open);
  const [category, setCategory] = useState<MemoryCategoryId | null>(null);
  const [form, setForm] = useState<Form | null>(null);
  const add = useAddMemory();
  const update = useUpdateMemory();
  const remove = useDeleteMemory();
  const { refetch, error, errorUpdatedAt } = memories;

  // Each opening starts at the groups; the facts are read again as the query wakes up.
  const [wasOpen, setWasOpen] = useState(open);
  // Set while drawing and not in an effect, so React draws again before the old group can appear.
  // The comparison with wasOpen ends the repetition. The group is reset on opening only, so a
  // closing dialog keeps its title and content.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setCategory(null);
  }
  // Also depends on errorUpdatedAt, so a refresh that fails again gives a new notice even when the
  // error object is the same.
  useEffect(() => {
    if (!error) return;
    console.error("[MEMORY] fetch failed", error);
    // Prefers the underlying cause, when there is one, for the text shown to the user.
    void showToast({ title: "Could not load memories", description: friendlyErrorText(error.cause ?? error), destructive: true });
  }, [error, errorUpdatedAt]);

  // Undefined while no category is chosen; the title, the header icon and the body all fall back
  // to the list of groups then.
  const group = MEMORY_CATEGORIES.find((c) => c.id === category);
  // Undefined until the first load succeeds. Until then Add stays disabled, because a new fact is
  // stored according to the columns that exist.
  const columns = memories.data?.columns;

  return (
    <>
      <Dialog
        size="full"
        open={open}
        onOpenChange={(next) => !next && onClose()}
        title={group?.name ?? "Memories"}
        headerStart={
          group ? (
            <span className="-mt-2 -ml-2 flex items-center">
              <IconButton label="Back" icon={ArrowLeft} onClick={() => setCategory(null)} />
              <span aria-hidden="true" className="grid size-9 place-items-center text-xl">
                {group.emoji}
              </span>
            </span>
          ) : (
            <span aria-hidden="true" className="grid size-9 place-items-center rounded-full bg-primary/15 text-primary">
              <Brain size={18} />
            </span>
          )
        }
        headerActions={
          <div className="-mt-2 flex">
            <IconButton label="Refresh" tooltip="Refresh" icon={RotateCw} onClick={() => void refetch()} disabled={memories.isFetching} />
            <IconButton label="Add" tooltip="Add" icon={Plus} onClick={() => setForm({ mode: "add" })} disabled={!columns} />
          </div>
        }
        className="mx-auto max-w-[420px]"
      >
        <QueryState query={memories} loading={<p className="py-10 text-center text-sm text-fg-muted">Loading…</p>}>
          {({ facts }) =>
            group ? (
              <MemoryFactList
                facts={facts.filter((f) => normalizeMemoryCategory(f.label) === group.id)}
                canPin={columns?.pinned ?? false}
                showSeen={columns?.last_seen ?? false}
                onTogglePin={(fact) => update.mutate({ id: fact.id, change: { pinned: !fact.pinned } })}
                onEdit={(fact) => setForm({ mode: "edit", fact })}
                onDelete={(fact) => remove.mutate(fact.id)}
              />
            ) : (
              <MemoryGroups facts={facts} onOpen={setCategory} />
            )
          }
        </QueryState>
      </Dialog>
      {form?.mode === "add" && columns && (
        <MemoryForm
          title="Add Memory"
          initial={{ category: "identity", content: "" }}
          onClose={() => setForm(null)}
          onSave={async ({ category: chosen, content }) => {
            // If saving fails, the await throws and the next line is skipped, so the reader goes
            // back to the groups only after a successful save.
            await add.mutateAsync({ category: chosen, content, columns });
            setCategory(null);
          }}
        />
      )}
      {form?.mode === "edit" && (
        <MemoryForm
          title="Edit Memory"
          initial={{ category: normalizeMemoryCategory(form.fact.label), content: form.fact.content }}
          onClose={() => setForm(null)}
          onSave={({ category: chosen, content }) => {
            // A label the groups only read into a group (such as "Weaknesses") stays unless the group changes.
            const regrouped = chosen !== normalizeMemoryCategory(form.fact.label);
            // For a fact labelled "Weaknesses" the form starts on Other: saving it there sends
            // only the content, while choosing Goals also sends that group's id as the new label.
            // The promise is returned so that the form can follow the outcome.
            return update.mutateAsync({ id: form.fact.id, change: regrouped ? { label: chosen, content } : { content } });
          }}
        />
      )}
    </>
  );
}
