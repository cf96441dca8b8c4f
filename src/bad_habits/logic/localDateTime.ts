import { dayKey } from "../../core/time/dayKey";
import { parseInstant } from "./cleanAnchor";

const pad = (n: number) => String(n).padStart(2, "0");

/** An instant as YYYY-MM-DD HH:MM on the device's clock; unreadable text stays as it is. */
export function localDateTime(text: string): string {
  const at = parseInstant(text);
  return at ? `${dayKey(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}` : text;
}
