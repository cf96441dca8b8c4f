/** A message as the chat shows it. */
export interface ChatMessage {
  id: string;
  type: "user" | "ai";
  content: string;
  timestamp: Date;
  /** Only on messages of this device that the coach has not taken yet: on their way, or refused. */
  delivery?: "sending" | "failed";
}

export interface StoredMessage {
  id: string;
  role: string | null;
  content: string | null;
  created_at: string;
}

/** A stored `ai_messages` row: "assistant" is the coach, any other role (or none) the user. */
export function messageFromRow(row: StoredMessage): ChatMessage {
  return { id: row.id, type: row.role === "assistant" ? "ai" : "user", content: row.content ?? "", timestamp: new Date(row.created_at) };
}
