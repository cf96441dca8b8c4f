/*
 * Sends the system prompt and the thread to a chat-completions endpoint and returns the trimmed
 * answer text. Known ways of failing, from a time-out to an empty message, are turned into an
 * LlmFailure, whose message the caller logs before it falls back to the built-in coach.
 */
import { z } from "zod";
import type { Config } from "../../config";
import type { ThreadMessage } from "./coachData";

export type LlmSettings = NonNullable<Config["coachLlm"]>;

export type ChatMessage = { role: "system" | "user" | "assistant"; content: string };

/** Why the endpoint gave no usable answer; the message is safe to log (it never holds the key). */
export class LlmFailure extends Error {
  override name = "LlmFailure";
}

/**
 * Null content passes the schema and is turned down later, together with blank text, as holding no
 * message.
 */
const answer = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.string().nullable() }) })).min(1),
});

/** One chat-completions request (the OpenAI wire format); the whole answer, or an LlmFailure. */
export async function chatCompletion(settings: LlmSettings, system: string, history: readonly ThreadMessage[]): Promise<string> {
  const messages: ChatMessage[] = [{ role: "system", content: system }, ...history];
  const headers: Record<string, string> = { "content-type": "application/json", accept: "application/json" };
  // Without a configured key the header is left out altogether, for endpoints that need none.
  if (settings.apiKey) headers.authorization = `Bearer ${settings.apiKey}`;
  let res: Response;
  let body: unknown;
  try {
    // The time-out covers reading the answer too.
    const signal = AbortSignal.timeout(settings.timeoutMs);
    res = await fetch(`${settings.baseUrl.replace(/\/+$/, "")}/chat/completions`, {
      method: "POST",
      headers,
      body: JSON.stringify({ model: settings.model, messages }),
      signal,
    });
    if (res.ok) body = await res.json();
    else await res.body?.cancel();
  } catch (err) {
    if (err instanceof DOMException && err.name === "TimeoutError") throw new LlmFailure(`no answer within ${settings.timeoutMs} ms`);
    if (err instanceof SyntaxError) throw new LlmFailure("the answer is not JSON");
    throw new LlmFailure(`request failed (${err instanceof Error ? err.message : String(err)})`);
  }
  // Stands outside the try block; thrown inside, it would be caught and reworded as "request
  // failed".
  if (!res.ok) throw new LlmFailure(`HTTP ${res.status}`);
  const parsed = answer.safeParse(body);
  const text = parsed.success ? parsed.data.choices[0]?.message.content?.trim() : undefined;
  if (!text) throw new LlmFailure("the answer holds no message");
  return text;
}
