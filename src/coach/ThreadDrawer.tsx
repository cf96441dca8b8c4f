/*
 * Shows the stored conversations in a side sheet with a search box, a New button and a delete
 * button on each row. The caller supplies the query and the actions; the drawer itself keeps just
 * the search text and the id being deleted. The loaded threads pass through the search filter, and
 * the result feeds both the header count and the rows. Picking or creating a thread closes the
 * sheet, while deleting leaves it open.
 */
import { Plus, Search, Trash2 } from "lucide-react";
import { useState } from "react";
import { Button } from "../core/ui/Button";
import { IconButton } from "../core/ui/IconButton";
import { QueryState, type QueryLike } from "../core/ui/QueryState";
import { Sheet } from "../core/ui/Sheet";
import type { ThreadSummary } from "./api/listThreads";
import { filterThreadsBySearch, UNTITLED_THREAD } from "./logic/threadSearch";

type Props = {
  open: boolean;
  onClose: () => void;
  /** The thread list as read: loading, failed (with a retry) or there. */
  threads: QueryLike<readonly ThreadSummary[]>;
  /**
   * Marks the matching row with a highlight and aria-current. With null, no row is marked.
   */
  activeThreadId: string | null;
  onNewThread: () => Promise<void>;
  onSelectThread: (id: string) => void;
  /**
   * The row's delete button stays disabled until this promise settles, so it should resolve when
   * the deletion is done, not when it starts.
   */
  onDeleteThread: (id: string) => Promise<void>;
  /** Space left free at the bottom for the tab bar. */
  appBarHeightPx?: number;
};

/**
 * The undefined locale means the runtime's default, so the order of day and month follows the
 * reader's settings.
 */
const dateFormat = new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric", year: "numeric" });

/**
 * An unreadable date gives empty text. The check is needed because formatting NaN would throw a
 * RangeError and break the drawer's render.
 */
function updatedOn(value: string): string {
  const time = Date.parse(value);
  return Number.isNaN(time) ? "" : dateFormat.format(time);
}

const conversations = (n: number) => `${n} ${n === 1 ? "conversation" : "conversations"}`;

/** The conversations, newest first, with search; slides in from the left above the tab bar. */
export function ThreadDrawer({ open, onClose, threads, activeThreadId, onNewThread, onSelectThread, onDeleteThread, appBarHeightPx = 64 }: Props) {
  const [search, setSearch] = useState("");
  const [deleting, setDeleting] = useState<string | null>(null);
  // Stays undefined until there is data, which lets the header tell "not loaded" from "zero". The
  // header counts what the search left: with 12 threads and one match it says "1 conversation".
  // Data is tested before the error there, so a list already loaded keeps its count when a later
  // read fails.
  const listed = threads.data ? filterThreadsBySearch(threads.data, search) : undefined;

  const remove = async (id: string) => {
    setDeleting(id);
    try {
      await onDeleteThread(id);
    } finally {
      // Runs on failure too, so the button becomes usable again for another try. The error is not
      // caught here and passes on to the caller.
      setDeleting(null);
    }
  };

  return (
    <Sheet
      side="left"
      open={open}
      onOpenChange={(next) => !next && onClose()}
      title="Chat History"
      description={listed ? conversations(listed.length) : threads.error ? "Could not load conversations." : "Loading…"}
      headerActions={
        <Button
          variant="secondary"
          size="compact"
          className="-mt-1 h-9 gap-1 px-3"
          onClick={async () => {
            // The sheet waits for the new thread before closing. If this rejects, the close below
            // is not reached and the drawer stays open.
            await onNewThread();
            onClose();
          }}
        >
          <Plus aria-hidden="true" size={16} />
          New
        </Button>
      }
      className="!w-[min(82vw,380px)]"
      style={{ bottom: `calc(${appBarHeightPx}px + env(safe-area-inset-bottom))` }}
    >
      <div className="relative mb-3">
        <Search aria-hidden="true" size={16} className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-fg-muted" />
        <input
          type="search"
          aria-label="Search chats"
          placeholder="Search chats…"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          className="h-11 w-full rounded-control border border-border bg-surface px-3 pl-9 text-base text-fg placeholder:text-fg-muted focus:border-primary focus:ring-2 focus:ring-primary/30 focus:outline-none"
        />
      </div>
      <QueryState query={threads} loading={<p className="py-6 text-center text-sm text-fg-muted">Loading…</p>}>
        {() =>
          !listed?.length ? (
            <p className="py-6 text-center text-sm text-fg-muted">No conversations yet.</p>
          ) : (
            <ul className="grid gap-1">
              {listed.map((thread) => {
                const active = thread.id === activeThreadId;
                // Covers an empty title as well as null, so the row has visible text to press.
                const title = thread.title || UNTITLED_THREAD;
                return (
                  <li key={thread.id} className={`relative flex items-center rounded-control ${active ? "bg-primary/10" : "hover:bg-surface-hover"}`}>
                    {active && <span aria-hidden="true" className="absolute inset-y-2 left-0 w-1 rounded-full bg-primary" />}
                    <button
                      type="button"
                      aria-current={active ? "true" : undefined}
                      onClick={() => {
                        // The selection is reported before the sheet closes, and the close does
                        // not wait for the thread's messages to load.
                        onSelectThread(thread.id);
                        onClose();
                      }}
                      className="focus-ring grid min-h-14 min-w-0 flex-1 gap-0.5 rounded-control py-2 pr-1 pl-4 text-left"
                    >
                      <span className={`truncate text-sm ${active ? "font-semibold text-fg" : "text-fg-secondary"}`}>{title}</span>
                      <span className="text-xs text-fg-muted">{updatedOn(thread.updated_at)}</span>
                    </button>
                    <IconButton label="Delete chat" icon={Trash2} variant="danger" disabled={deleting === thread.id} onClick={() => void remove(thread.id)} />
                  </li>
                );
              })}
            </ul>
          )
        }
      </QueryState>
    </Sheet>
  );
}
