/*
 * Stands in for the network in tests: a fetch that answers from a callback, and a session to sign
 * in with. A request is recorded before its reply is worked out, so a test can inspect it even
 * when the call then fails.
 */
import type { FetchLike } from "../http";
import type { Session } from "../types";

export type RecordedRequest = { method: string; url: string; headers: Record<string, string>; body: unknown };

export type FakeReply = { status?: number; statusText?: string; body?: unknown; headers?: Record<string, string> } | Error;

/** A fetch that records every request and answers from `reply`; an Error reply is a network failure. */
export function fakeFetch(reply: (req: RecordedRequest) => FakeReply | Promise<FakeReply> = () => ({ body: [] })) {
  const requests: RecordedRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    // A string body must be JSON: any other text makes the call reject here, before the request is
    // recorded.
    const req: RecordedRequest = {
      method: init.method ?? "GET",
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
    };
    requests.push(req);
    const r = await reply(req);
    if (r instanceof Error) throw r;
    // A body of undefined gives an empty answer, which a status such as 204 requires; null goes
    // out as the text `null`. A string is sent unquoted.
    const text = r.body === undefined ? null : typeof r.body === "string" ? r.body : JSON.stringify(r.body);
    return new Response(text, { status: r.status ?? 200, statusText: r.statusText, headers: { "content-type": "application/json", ...r.headers } });
  };
  return { fetch, requests };
}

/** A session as the accounts API answers it, expiring `expiresIn` seconds from now. */
export function sessionFixture(n = 1, expiresIn = 3600, userId = "user-1"): Session {
  // A negative `expiresIn` gives a session that has already run out.
  return {
    access_token: `access-${n}`,
    token_type: "bearer",
    expires_in: expiresIn,
    expires_at: Math.floor(Date.now() / 1000) + expiresIn,
    refresh_token: `refresh-${n}`,
    user: { id: userId, email: "ana@example.com", email_confirmed_at: "2026-12-01T00:00:00Z", user_metadata: { full_name: "Ana Lima" }, created_at: "2026-12-01T00:00:00Z" },
  };
}
