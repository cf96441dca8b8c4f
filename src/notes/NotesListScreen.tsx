/*
 * Shows the notes with a search field, a switch for coach access to all of them, and actions for
 * each note. The list query supplies both the notes and the overall sharing flag. The mutation
 * hooks live here rather than in the cards, so one instance of each serves the whole list and the
 * cards only receive callbacks. Search filters the loaded notes on the device.
 */
import { Plus } from "lucide-react";
import { useEffect, useState } from "react";
import { Link, Navigate, useSearchParams } from "react-router";
import { buttonClass } from "../core/ui/Button";
import { QueryState } from "../core/ui/QueryState";
import { Switch } from "../core/ui/Switch";
import { TextField } from "../core/ui/TextField";
import { showToast } from "../core/ui/toast";
import { useDeleteNote } from "./api/deleteNote";
import { failureText } from "./logic/failureText";
import { useNotesList } from "./api/listNotes";
import { useSetAllNotesSharing } from "./api/setAllNotesSharing";
import { useSetNoteSharing } from "./api/setNoteSharing";
import { searchNotes } from "./logic/noteSearch";
import { NoteCard } from "./NoteCard";

/** The notes list at /notes: search, coach access per note and for all, delete. */
export default function NotesListScreen() {
  const [params] = useSearchParams();
  // An address with ?compose=1 opens a new note. `replace` drops that address from the history;
  // otherwise Back would land on it and redirect again.
  if (params.get("compose") === "1") return <Navigate to="/notes/new" replace />;
  return <NotesList />;
}

function NotesList() {
  const list = useNotesList();
  const shareOne = useSetNoteSharing();
  const shareAll = useSetAllNotesSharing();
  const remove = useDeleteNote();
  const [query, setQuery] = useState("");

  // Tied to the error object, so typing in the search field does not show the same notice again.
  useEffect(() => {
    if (list.error) void showToast({ title: "Load failed", description: failureText(list.error, "Could not load notes."), destructive: true });
  }, [list.error]);

  // Reads as off until the list has loaded; the switch is disabled for that time, so this
  // placeholder cannot be toggled.
  const allShared = list.data?.allShared ?? false;
  // A pending mutation keeps the argument it was called with, and that tells which card to lock:
  // deleting note "a" disables the controls of "a" and leaves "b" usable.
  const busy = (id: string) => (shareOne.isPending && shareOne.variables.id === id) || (remove.isPending && remove.variables === id);

  return (
    <main className="mx-auto max-w-[420px] px-5 pt-8 pb-28 select-none">
      <header className="flex items-start justify-between gap-3">
        <div>
          <h1 className="text-2xl font-bold">My Notes</h1>
          <p className="mt-1 text-sm text-fg-secondary">All your habit notes — one place.</p>
        </div>
        <Link to="/notes/new" className={buttonClass("primary", "compact")}>
          <Plus aria-hidden="true" size={18} />
          New
        </Link>
      </header>

      <section aria-label="Coach access" className="mt-6 rounded-card border border-border bg-surface-raised p-4">
        <Switch
          label="Coach access"
          description="New notes default to this. You can change each note individually."
          checked={allShared}
          disabled={!list.data || shareAll.isPending}
          onCheckedChange={(shared) => shareAll.mutate(shared)}
        />
        <p className={`mt-1 text-xs font-semibold ${allShared ? "text-success" : "text-fg-muted"}`}>{allShared ? "Allowed" : "Blocked"}</p>
      </section>

      <TextField className="mt-4" label="Search notes" hideLabel type="search" placeholder="Search notes…" value={query} onChange={(e) => setQuery(e.target.value)} />

      <div className="mt-4">
        <QueryState query={list}>
          {({ notes }) => {
            // Filtered again on each render from the full list, so clearing the search brings back
            // all notes without a new request.
            const shown = searchNotes(notes, query);
            // The same text appears for an empty list and for a search without matches.
            if (shown.length === 0) return <p className="py-10 text-center text-sm text-fg-muted">No notes yet.</p>;
            return (
              <ul className="grid gap-3">
                {shown.map((note) => (
                  <NoteCard
                    key={note.id}
                    note={note}
                    busy={busy(note.id)}
                    onShare={(shared) => shareOne.mutate({ id: note.id, shared })}
                    onDelete={() => remove.mutate(note.id)}
                  />
                ))}
              </ul>
            );
          }}
        </QueryState>
      </div>
    </main>
  );
}
