import { z } from "zod";
import { CHANGE_EVENTS, type ChangeEvent, type Row } from "./protocol";

/** One row change as the database announces it (see migration 020_change_feed). */
export type Change = {
  table: string;
  event: ChangeEvent;
  new: Row | null;
  old: Row | null;
  /** The rows were too big to send whole: values over 200 bytes were left out. */
  partial: boolean;
};

const row = z.record(z.string(), z.unknown()).nullable();
const payload = z.object({
  table: z.string(),
  event: z.enum(CHANGE_EVENTS),
  new: row.default(null),
  old: row.default(null),
  partial: z.boolean().default(false),
});

export function parseChange(text: string): Change | null {
  try {
    const parsed = payload.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/** The user a change belongs to: every table of the feed has `user_id`. */
export function changeOwner(change: Change): string | null {
  const owner = (change.new ?? change.old)?.["user_id"];
  return typeof owner === "string" ? owner : null;
}
