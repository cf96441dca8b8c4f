import type { QueryClient } from "@tanstack/react-query";
import { coachKeys } from "./keys";
import type { MemoryFact, Memories } from "./listMemories";

/** Changes the loaded facts in place; the order stays until the next load sorts them again. */
export function editLoadedFacts(queryClient: QueryClient, userId: string, edit: (facts: MemoryFact[]) => MemoryFact[]): void {
  queryClient.setQueryData<Memories>(coachKeys.memory(userId), (data) => data && { ...data, facts: edit(data.facts) });
}
