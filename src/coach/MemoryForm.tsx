/*
 * Shows a dialog for one fact's group and text, and passes the trimmed result to the caller's
 * save. The draft lives in local state, so typing touches nothing outside until Save. The dialog
 * closes after the save promise resolves; a rejection leaves it open.
 */
import { useState } from "react";
import { Button } from "../core/ui/Button";
import { Dialog } from "../core/ui/Dialog";
import { Select } from "../core/ui/Select";
import { TextArea } from "../core/ui/TextArea";
import { showToast } from "../core/ui/toast";
import { MEMORY_CATEGORIES, type MemoryCategoryId } from "./logic/memoryCategories";

const GROUPS = MEMORY_CATEGORIES.map((c) => ({ value: c.id, label: c.name }));

type Props = {
  title: string;
  /**
   * Read once, when the form mounts. A later change of this prop does not reset the draft; a fresh
   * mount does.
   */
  initial: { category: MemoryCategoryId; content: string };
  /**
   * Must reject when storing fails, because resolving is what closes the form.
   */
  onSave: (fact: { category: MemoryCategoryId; content: string }) => Promise<unknown>;
  onClose: () => void;
};

/** A fact's group and text; Save keeps the form open with its text when storing fails. */
export function MemoryForm({ title, initial, onSave, onClose }: Props) {
  const [category, setCategory] = useState<MemoryCategoryId>(initial.category);
  const [content, setContent] = useState(initial.content);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Text of blanks alone trims to nothing and stops here, before the form goes busy. "  likes
    // rowing " is stored as "likes rowing".
    const text = content.trim();
    if (!text) {
      void showToast({ title: "Memory needs content", description: "Fill the content field.", destructive: true });
      return;
    }
    // Disables Save against a second submit and makes the dialog undismissible while the promise
    // is pending.
    setSaving(true);
    try {
      await onSave({ category, content: text });
      onClose();
    } catch {
      // The failure is shown by the save itself; the form stays as typed.
    } finally {
      setSaving(false);
    }
  };

  return (
    <Dialog
      open
      onOpenChange={(open) => !open && onClose()}
      title={title}
      dismissible={!saving}
      actions={
        <Button onClick={() => void save()} disabled={saving} aria-busy={saving}>
          {saving ? "Saving…" : "Save"}
        </Button>
      }
    >
      <div className="grid gap-4">
        <Select label="Group" value={category} onValueChange={(v) => setCategory(v as MemoryCategoryId)} options={GROUPS} />
        <TextArea label="Content" placeholder="The durable fact to remember" value={content} onChange={(e) => setContent(e.target.value)} />
      </div>
    </Dialog>
  );
}
