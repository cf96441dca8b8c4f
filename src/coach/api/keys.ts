// Cache keys of the coach's reads. Each carries the user; writes invalidate by these.
export const coachKeys = {
  /** The threads that hold at least one message. */
  threads: (userId: string) => ["coach_threads", userId] as const,
  /** The messages of one thread, newest page first. */
  messages: (userId: string, threadId: string) => ["ai_messages", userId, threadId] as const,
  /** Which optional columns `coach_memory` has. */
  memoryColumns: (userId: string) => ["coach_memory_columns", userId] as const,
  memory: (userId: string) => ["coach_memory", userId] as const,
  /** The mutation of a message on its way to the coach. */
  sending: (userId: string) => ["ai-coach", userId] as const,
};
