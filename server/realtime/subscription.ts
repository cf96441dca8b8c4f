import type { TableInfo } from "../rest/catalog";
import type { Change } from "./change";
import type { ChangeEvent, Row, SubscribeMessage } from "./protocol";

export type Subscription = {
  channel: string;
  table: string;
  event: "*" | ChangeEvent;
  filter: { column: string; value: string; caseless: boolean } | null;
};

const EQ_FILTER = /^([A-Za-z_][A-Za-z0-9_]*)=eq\.(.*)$/s;

/** A subscription request checked against the table's columns; a string is the refusal. */
export function toSubscription(msg: SubscribeMessage, table: TableInfo | undefined): Subscription | string {
  if (!table) return `Unknown table "${msg.table}"`;
  if (msg.filter === undefined || msg.filter === "") {
    return { channel: msg.channel, table: table.name, event: msg.event, filter: null };
  }
  const m = EQ_FILTER.exec(msg.filter);
  if (!m?.[1] || m[2] === undefined) return `Unsupported filter "${msg.filter}": use "<column>=eq.<value>"`;
  const column = table.columns.get(m[1]);
  if (!column) return `column "${m[1]}" of relation "${table.name}" does not exist`;
  // Ids are compared as PostgreSQL compares uuids: letter case does not matter.
  return { channel: msg.channel, table: table.name, event: msg.event, filter: { column: column.name, value: m[2], caseless: column.type === "uuid" } };
}

function cellText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

function rowMatches(filter: NonNullable<Subscription["filter"]>, row: Row | null): boolean {
  const cell = row ? cellText(row[filter.column]) : null;
  if (cell === null) return false;
  return filter.caseless ? cell.toLowerCase() === filter.value.toLowerCase() : cell === filter.value;
}

/** Whether a change of the subscriber's own rows concerns this subscription (new or old row in the filter). */
export function subscriptionMatches(sub: Subscription, change: Change): boolean {
  if (sub.table !== change.table) return false;
  if (sub.event !== "*" && sub.event !== change.event) return false;
  return sub.filter === null || rowMatches(sub.filter, change.new) || rowMatches(sub.filter, change.old);
}
