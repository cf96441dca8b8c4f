import type { IncomingMessage } from "node:http";
import type { Context } from "hono";
import { HttpError } from "./error";

// Every JSON body of the API is read here, straight from Node's request stream: the declared
// length is checked before a byte is read, a chunked body is counted as it arrives, and the text
// is parsed once. Deep nesting is refused before any schema sees the value, since recursive
// checks (zod, JSON.stringify) overflow the stack on it.

export const MAX_BODY_BYTES = 1024 * 1024;
export const MAX_JSON_DEPTH = 32;

/** A 413 leaves the rest of the body unread, so the central handler closes the connection after it. */
export const bodyTooLarge = () => new HttpError(413, "PGRST413", "Request body is larger than 1 MiB");

/** Refuses a request whose Content-Length is over the limit, before anything reads its body. */
export function checkDeclaredLength(c: Context): void {
  const declared = c.req.header("content-length");
  if (declared !== undefined && Number(declared) > MAX_BODY_BYTES) throw bodyTooLarge();
}

function incomingOf(c: Context): IncomingMessage {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (!incoming) throw new Error("request bodies are read from @hono/node-server's incoming message");
  return incoming;
}

function readAtMost(incoming: IncomingMessage, max: number): Promise<Buffer> {
  if (incoming.readableEnded) return Promise.resolve(Buffer.alloc(0));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = (settle: () => void) => {
      incoming.off("data", onData).off("end", onEnd).off("error", onCut).off("close", onCut);
      settle();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) {
        incoming.pause();
        return done(() => reject(bodyTooLarge()));
      }
      chunks.push(chunk);
    };
    const onEnd = () => done(() => resolve(chunks.length === 1 ? (chunks[0] as Buffer) : Buffer.concat(chunks, size)));
    // The client went away mid-body: nobody is left to read an answer.
    const onCut = () => done(() => reject(new HttpError(400, "PGRST102", "The request body ended early")));
    incoming.on("data", onData).on("end", onEnd).on("error", onCut).on("close", onCut);
  });
}

/** Whether a parsed JSON value nests objects or arrays deeper than `max` (walked without recursion). */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  for (let item = stack.pop(); item; item = stack.pop()) {
    const [node, depth] = item;
    if (node === null || typeof node !== "object") continue;
    if (depth > max) return true;
    for (const child of Array.isArray(node) ? node : Object.values(node)) {
      if (child !== null && typeof child === "object") stack.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * The request's JSON body, or undefined when it is empty. `code` is the error code of the calling
 * API for a body that is not JSON or nests too deeply (400).
 */
export async function readJsonBody(c: Context, code: string): Promise<unknown> {
  checkDeclaredLength(c);
  const text = (await readAtMost(incomingOf(c), MAX_BODY_BYTES)).toString("utf8");
  if (text.trim() === "") return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, code, "The request body is not valid JSON");
  }
  if (nestsDeeperThan(value, MAX_JSON_DEPTH)) {
    throw new HttpError(400, code, `The request body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  return value;
}
