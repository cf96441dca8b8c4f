import { useEffect, useState } from "react";
import { forgetDraft, keepDraft, readDraft, type NoteDraft } from "./noteDrafts";

export type NoteForm = { title: string; content: string; shared: boolean };

const sameForm = (a: NoteForm, b: NoteForm) => a.title === b.title && a.content === b.content && a.shared === b.shared;

/**
 * Keeps the editor's text on the device while it differs from what is stored, and finds a draft
 * left from an earlier visit (a failed save, a reload, a back) that differs from the stored note.
 */
export function useNoteDraft(userId: string, note: string, stored: NoteForm | null, form: NoteForm | null) {
  const [offered, setOffered] = useState<NoteDraft | null | undefined>(undefined);

  // Looked for once the stored note is known, before the first keystroke can overwrite it.
  if (offered === undefined && stored) {
    const draft = readDraft(userId, note);
    setOffered(draft && !sameForm(draft, stored) ? draft : null);
  }

  useEffect(() => {
    if (!stored || !form || offered === undefined) return;
    if (sameForm(form, stored)) {
      // Nothing unsaved, but a draft still on offer stays until it is restored or discarded.
      if (!offered) forgetDraft(userId, note);
    } else {
      keepDraft(userId, note, { ...form, keptAt: Date.now() });
    }
  }, [userId, note, stored, form, offered]);

  return {
    offered: offered ?? null,
    /** The offered draft was taken into the form or thrown away; either way it is no longer offered. */
    settle: (discard: boolean) => {
      if (discard) forgetDraft(userId, note);
      setOffered(null);
    },
    /** The note was saved or deleted: nothing is left to keep. */
    forget: () => forgetDraft(userId, note),
  };
}
