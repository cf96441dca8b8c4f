// The editor's unsaved text, kept on the device until it is saved or discarded, so a failed save,
// a reload or an accidental back loses nothing.

export type NoteDraft = { title: string; content: string; shared: boolean; keptAt: number };

/** New notes share one draft; an existing note has its own. */
export const NEW_NOTE_DRAFT = "new";

const keyOf = (userId: string, note: string) => `irv_note_draft:${userId}:${note}`;

const isDraft = (v: unknown): v is NoteDraft => {
  const d = v as Partial<NoteDraft> | null;
  return typeof d?.title === "string" && typeof d.content === "string" && typeof d.shared === "boolean" && typeof d.keptAt === "number";
};

export function readDraft(userId: string, note: string): NoteDraft | null {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(keyOf(userId, note)) ?? "null");
    return isDraft(value) ? value : null;
  } catch {
    return null;
  }
}

export function keepDraft(userId: string, note: string, draft: NoteDraft): void {
  try {
    localStorage.setItem(keyOf(userId, note), JSON.stringify(draft));
  } catch (err) {
    console.warn("[NoteEditor] Could not keep the draft on this device", err);
  }
}

export function forgetDraft(userId: string, note: string): void {
  try {
    localStorage.removeItem(keyOf(userId, note));
  } catch {
    // Storage refused: there is nothing kept to forget.
  }
}
