/*
 * Draws one note as a list item whose link stretches over the whole card, with the delete button
 * and the sharing switch raised above it by `z-10`. Without that layer, taps on the controls would
 * land on the link and open the note. The card holds no state: it shows the note it is given and
 * passes each action to its parent.
 */
import { Trash2 } from "lucide-react";
import { Link } from "react-router";
import { IconButton } from "../core/ui/IconButton";
import { Switch } from "../core/ui/Switch";
import type { Note } from "./api/listNotes";

/**
 * A missing or empty time shows a dash; otherwise the time follows the device's locale and time
 * zone.
 */
const createdText = (at: string | null | undefined) => (at ? new Date(at).toLocaleString() : "—");

/**
 * `busy` disables both controls, while the link still opens the note.
 */
type Props = { note: Note; onShare: (shared: boolean) => void; onDelete: () => void; busy: boolean };

/** One note in the list: the title opens it; the bin and the switch act on the spot. */
export function NoteCard({ note, onShare, onDelete, busy }: Props) {
  return (
    <li className="relative rounded-card border border-border bg-surface-raised p-4">
      <div className="flex items-start justify-between gap-2">
        <h2 className="min-w-0 text-base font-semibold">
          {/* The link covers the card; the controls sit above it. */}
          <Link to={`/notes/${note.id}`} className="focus-ring rounded after:absolute after:inset-0 after:content-['']">
            {note.title?.trim() || "(Untitled)"}
          </Link>
        </h2>
        <IconButton label="Delete note" tooltip="Delete note" icon={Trash2} variant="danger" className="relative z-10 -mt-2 -mr-2" disabled={busy} onClick={onDelete} />
      </div>
      {note.content && <p className="mt-1 line-clamp-2 text-sm break-words text-fg-secondary">{note.content}</p>}
      <div className="mt-3 flex items-center justify-between gap-3">
        <p className="text-xs text-fg-muted">{createdText(note.created_at)}</p>
        <Switch label="Coach can read" checked={note.share_with_coach} onCheckedChange={onShare} disabled={busy} className="relative z-10 shrink-0" />
      </div>
    </li>
  );
}
