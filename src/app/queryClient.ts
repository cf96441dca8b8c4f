import { QueryClient } from "@tanstack/react-query";

/**
 * The app's one query cache. Entries are stale at once, so a screen that opens reads again;
 * a failed read is retried once.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: 1, staleTime: 0 } } });
}
