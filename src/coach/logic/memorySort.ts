export interface SortableMemory {
  pinned?: boolean | null;
  last_seen?: string | null;
}

const seenAt = (m: SortableMemory) => {
  const t = m.last_seen ? Date.parse(m.last_seen) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

/** Pinned first (when the table has the column), then most recently seen; ties keep their order. */
export function sortMemories<T extends SortableMemory>(facts: readonly T[], hasPinned: boolean): T[] {
  return [...facts].sort((a, b) => {
    if (hasPinned && Boolean(a.pinned) !== Boolean(b.pinned)) return a.pinned ? -1 : 1;
    const sa = seenAt(a);
    const sb = seenAt(b);
    return sa === sb ? 0 : sb > sa ? 1 : -1;
  });
}
