// Keys of the points queries. Every entry whose first part contains "points" is read again after
// any bad-habit change and on a live check-in change, so the names matter.

export const pointsKeys = {
  total: (userId: string | null) => ["points_total", userId] as const,
  byDimension: (userId: string | null) => ["points_by_dimension", userId] as const,
  /** Not a "points" entry on purpose: the broad invalidation leaves it alone. */
  disciplineTotal: (userId: string | null) => ["discipline_total", userId] as const,
};
