/*
 * Describes both directions of the socket traffic: client messages as a zod schema whose types are
 * inferred from it, server messages as a plain union. Raw text passes through JSON.parse and then
 * the schema, and the outcome is either a typed message or an error reply that can be sent as it
 * is.
 */
import { z } from "zod";

// The messages of the change-feed socket, both ways.

export const CHANGE_EVENTS = ["INSERT", "UPDATE", "DELETE"] as const;
export type ChangeEvent = (typeof CHANGE_EVENTS)[number];

const ref = z.string().max(64);

/**
 * Because `event` has a default, a parsed subscribe message carries one even when the client sent
 * none.
 */
const clientMessage = z.discriminatedUnion("type", [
  z.object({ type: z.literal("auth"), token: z.string().min(1).max(8192) }),
  z.object({
    type: z.literal("subscribe"),
    ref: ref.optional(),
    channel: z.string().min(1).max(200),
    table: z.string().min(1).max(63),
    event: z.enum(["*", ...CHANGE_EVENTS]).default("*"),
    filter: z.string().max(500).optional(),
  }),
  z.object({ type: z.literal("unsubscribe"), channel: z.string().min(1).max(200) }),
  z.object({ type: z.literal("ping") }),
]);

export type ClientMessage = z.infer<typeof clientMessage>;
export type SubscribeMessage = Extract<ClientMessage, { type: "subscribe" }>;

export type Row = Record<string, unknown>;

export type ServerMessage =
  | { type: "subscribed"; ref: string | undefined; channel: string }
  | { type: "change"; channel: string; table: string; event: ChangeEvent; new: Row; old: Row }
  | { type: "error"; ref?: string | undefined; message: string }
  | { type: "pong" };

/** A message from a socket, or the error to answer it with. */
export function parseClientMessage(data: string): { message: ClientMessage } | { error: ServerMessage } {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return { error: { type: "error", message: "Messages must be JSON objects" } };
  }
  const parsed = clientMessage.safeParse(json);
  if (parsed.success) return { message: parsed.data };
  // Read from the JSON that failed the schema, so the reply can still name the sender's ref and
  // type. Input such as 5 or null becomes {} and leaves both out.
  const given = typeof json === "object" && json !== null ? (json as Row) : {};
  const issue = parsed.error.issues[0];
  // An empty channel gives " (channel)"; a failure of the whole value has an empty path and adds
  // nothing.
  const where = issue?.path.length ? ` (${issue.path.join(".")})` : "";
  return {
    error: {
      type: "error",
      ref: typeof given.ref === "string" ? given.ref : undefined,
      message: `Unusable ${typeof given.type === "string" ? `"${given.type}" ` : ""}message${where}: ${issue?.message ?? "bad shape"}`,
    },
  };
}
