import { STATUS_CODES } from "node:http";

/**
 * A whole HTTP/1.1 answer with the JSON error body, for a socket the app never sees (a request head
 * Node could not take, a refused upgrade). The connection closes after it.
 */
export function rawErrorAnswer(status: number, code: string, message: string): string {
  const body = JSON.stringify({ code, message, details: null, hint: null });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? "Error"}\r\n` +
    `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}
