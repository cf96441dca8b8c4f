/*
 * Loads, edits, saves and deletes one note, using the same form for a new and an existing one.
 * `stored` holds the fields as last loaded or saved and `form` holds what is being typed; the
 * draft hook receives both. An existing note starts with both null and shows a spinner until its
 * data arrives, while a new note starts ready to edit. Saving brings the two back together and
 * forgets the draft.
 */
import { ArrowLeft } from "lucide-react";
import { useEffect, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { useAuth } from "../core/session/useAuth";
import { Button } from "../core/ui/Button";
import { Spinner } from "../core/ui/Spinner";
import { Switch } from "../core/ui/Switch";
import { TextArea } from "../core/ui/TextArea";
import { TextField } from "../core/ui/TextField";
import { showToast } from "../core/ui/toast";
import { useDeleteNote } from "./api/deleteNote";
import { failureText } from "./logic/failureText";
import { useNote } from "./api/note";
import { useSaveNote } from "./api/saveNote";
import { NEW_NOTE_DRAFT } from "./noteDrafts";
import { readShareDefault } from "./shareDefault";
import { DraftOffer } from "./DraftOffer";
import { useNoteDraft, type NoteForm } from "./useNoteDraft";

/** The editor at /notes/new and /notes/:id; a new instance for each note. */
export default function NoteEditorScreen() {
  const { id } = useParams();
  // Null stands for a new note throughout, both when the route has no id and when the id is "new".
  const noteId = !id || id === "new" ? null : id;
  const userId = useAuth().user?.id;
  if (!userId) return null;
  // The key remounts the editor when the note changes; otherwise the state of one note would carry
  // over into the next.
  return <NoteEditor key={noteId ?? NEW_NOTE_DRAFT} userId={userId} noteId={noteId} />;
}

/**
 * The sharing default is read when the form is made, so changing the default later does not alter
 * an open form.
 */
const newNote = (): NoteForm => ({ title: "", content: "", shared: readShareDefault() });

function NoteEditor({ userId, noteId }: { userId: string; noteId: string | null }) {
  const navigate = useNavigate();
  const note = useNote(noteId);
  const save = useSaveNote();
  const remove = useDeleteNote();
  // The initializer function runs only on the first render, so the default is not read again on
  // each keystroke.
  const [stored, setStored] = useState<NoteForm | null>(() => (noteId ? null : newNote()));
  const [form, setForm] = useState<NoteForm | null>(stored);
  const draft = useNoteDraft(userId, noteId ?? NEW_NOTE_DRAFT, stored, form);

  const loaded = note.data;
  // Fills the form during render, once: after that `stored` is set, so a later refetch cannot
  // overwrite what the user has typed.
  if (noteId && loaded && !stored) {
    const fields = { title: loaded.title ?? "", content: loaded.content ?? "", shared: loaded.share_with_coach };
    setStored(fields);
    setForm(fields);
  }

  const toList = () => void navigate("/notes", { replace: true });
  useEffect(() => {
    if (!noteId) return;
    if (note.error) {
      void showToast({ title: "Load failed", description: failureText(note.error, "Try again."), destructive: true });
      void navigate("/notes", { replace: true });
    } else if (note.data === null) {
      // Null means the read finished without finding a note; undefined means it is still loading
      // and must not send the user away.
      void showToast({ title: "Not found", description: "This note does not exist.", destructive: true });
      void navigate("/notes", { replace: true });
    }
  }, [noteId, note.error, note.data, navigate]);

  // React Router keeps the entry's position as `idx` in the history state. It is 0 for the first
  // entry, which is falsy, so Back then goes to the list instead of leaving the app.
  const back = () => {
    // Opened straight from an address there is no screen to go back to.
    if ((window.history.state as { idx?: number } | null)?.idx) void navigate(-1);
    else toList();
  };

  const onSave = () => {
    // Stops a second save while one is running, which for a new note could create it twice.
    if (!form || save.isPending) return;
    // Only spaces count as empty, and changing just the sharing switch on an empty note is not
    // enough to save it. The text itself is sent untrimmed.
    if (form.title.trim() === "" && form.content.trim() === "") {
      void showToast({ title: "Nothing to save", description: "Add a title or some content." });
      return;
    }
    save.mutate(
      { id: noteId, ...form },
      {
        onSuccess: (saved) => {
          // The form takes the fields from the saved answer, so it shows what the backend holds.
          const fields = { title: saved.title ?? "", content: saved.content, shared: saved.share_with_coach };
          draft.forget();
          setStored(fields);
          setForm(fields);
          void showToast({ title: "Saved", description: noteId ? "Note updated." : "Note created." });
          // Replaces /notes/new in the history, so Back does not return to an empty editor. The
          // new id also changes the key, which mounts a fresh editor that loads the note.
          if (!noteId) void navigate(`/notes/${saved.id}`, { replace: true });
        },
        onError: (err) => void showToast({ title: "Save failed", description: failureText(err, "Try again."), destructive: true }),
      },
    );
  };

  const onDelete = () => {
    if (!noteId) return toList();
    // No error handler is needed here, because `useDeleteNote` shows its own notice; the editor
    // stays open on failure.
    remove.mutate(noteId, {
      onSuccess: () => {
        draft.forget();
        toList();
      },
    });
  };

  // Merges into the latest form rather than the rendered one, so two changes in quick succession
  // both survive; a null form stays null.
  const change = (part: Partial<NoteForm>) => setForm((f) => (f ? { ...f, ...part } : f));

  return (
    <main className="mx-auto flex max-w-[420px] flex-col px-5 pt-4 pb-10">
      <h1 className="sr-only">{noteId ? "Edit note" : "New note"}</h1>
      <div className="flex items-center justify-between gap-2">
        <Button variant="plain" size="compact" onClick={back}>
          <ArrowLeft aria-hidden="true" size={18} />
          Back
        </Button>
        <div className="flex gap-2">
          {noteId && (
            <Button variant="secondary" size="compact" disabled={remove.isPending || !form} onClick={onDelete}>
              Delete
            </Button>
          )}
          <Button size="compact" disabled={save.isPending || !form} aria-busy={save.isPending} onClick={onSave}>
            {save.isPending ? "Saving…" : "Save"}
          </Button>
        </div>
      </div>

      {!form ? (
        <Spinner size="section" text="Loading…" />
      ) : (
        <div className="mt-4 grid gap-4">
          {draft.offered && (
            <DraftOffer
              keptAt={draft.offered.keptAt}
              onRestore={() => {
                // Picks the three form fields by name, so `keptAt` does not end up in the form and
                // in the save request.
                const { title, content, shared } = draft.offered ?? form;
                setForm({ title, content, shared });
                draft.settle(false);
              }}
              onDiscard={() => draft.settle(true)}
            />
          )}
          <TextField label="Title" placeholder="(Untitled)" value={form.title} onChange={(e) => change({ title: e.target.value })} />
          <TextArea label="Content" placeholder="Write your note…" textareaClassName="min-h-[40dvh]" value={form.content} onChange={(e) => change({ content: e.target.value })} />
          <section aria-label="Share with AI Coach" className="rounded-card border border-border bg-surface-raised p-4">
            <Switch label="Share with AI Coach" description="This affects ONLY this note." checked={form.shared} onCheckedChange={(shared) => change({ shared })} />
            <p className={`mt-1 text-xs font-semibold ${form.shared ? "text-success" : "text-fg-muted"}`}>{form.shared ? "Allowed" : "Blocked"}</p>
          </section>
        </div>
      )}
    </main>
  );
}
