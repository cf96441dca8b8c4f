import type { Query, QueryClient } from "@tanstack/react-query";

/** Every entry whose first key part contains "points": totals, recent points, daily points. */
export const isPointsQuery = (query: Pick<Query, "queryKey">) => {
  const first = query.queryKey[0];
  return typeof first === "string" && first.includes("points");
};

/** After any bad-habit change and a live check-in change. */
export const invalidatePointsQueries = (queryClient: QueryClient) => queryClient.invalidateQueries({ predicate: isPointsQuery });

/** After a habit completion: the totals of every user (key prefix of one part). */
export const invalidatePointTotals = (queryClient: QueryClient) =>
  Promise.all([queryClient.invalidateQueries({ queryKey: ["points_total"] }), queryClient.invalidateQueries({ queryKey: ["points_by_dimension"] })]);
