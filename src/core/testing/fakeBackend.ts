import { createBackendClient, type BackendClient } from "../backend/createBackendClient";
import type { FetchLike } from "../backend/http";
import { memoryStorage } from "../backend/sessionStore";
import type { KeyValueStorage, Session } from "../backend/types";
import { FakeSocket } from "./fakeSocket";
import { readFakeTable, type FakeFailures, type FakeTables } from "./fakeTables";

export type RecordedRequest = { method: string; url: string; headers: Record<string, string>; body: unknown };

/** An answer of the fake network; an Error is a request that got no answer (offline). */
export type FakeReply = { status?: number; statusText?: string; body?: unknown; headers?: Record<string, string> } | Error;

/** Answers what a test cares about; undefined leaves the request to the defaults. */
export type FakeAnswer = (req: RecordedRequest) => FakeReply | undefined | Promise<FakeReply | undefined>;

export const FAKE_BACKEND_URL = "https://irv.test";

export type FakeBackendOptions = {
  reply?: FakeAnswer;
  /** Rows that table reads answer from when `reply` leaves them. */
  tables?: FakeTables;
  failures?: FakeFailures;
  /** A session already stored, as after a sign-in. */
  session?: Session;
  storage?: KeyValueStorage;
  url?: string;
  anonKey?: string;
};

export type FakeBackend = {
  /** A real backend client; only its network is fake. */
  client: BackendClient;
  requests: RecordedRequest[];
  /** The recorded requests whose address contains `part`. */
  calls: (part: string) => RecordedRequest[];
  storage: KeyValueStorage;
  /** Every change-feed socket the client opened, oldest first; none connects anywhere. */
  sockets: FakeSocket[];
};

/** What is left unanswered gets: reads the rows of `tables` (none by default), writes success without a body. */
function defaultReply(req: RecordedRequest, tables: FakeTables, failures: FakeFailures): FakeReply {
  if (req.method !== "GET" && req.method !== "HEAD") return { status: req.method === "POST" ? 201 : 204 };
  return req.url.includes("/rest/v1/") ? readFakeTable(req, tables, failures) : { body: [] };
}

/** One backend client on a fake network that records every request. */
export function fakeBackend({ reply, tables = {}, failures = {}, session, storage = memoryStorage(), url = FAKE_BACKEND_URL, anonKey = "anon" }: FakeBackendOptions = {}): FakeBackend {
  if (session) storage.setItem("irv-auth", JSON.stringify(session));
  const requests: RecordedRequest[] = [];
  const fetch: FetchLike = async (address, init) => {
    const req: RecordedRequest = {
      method: init.method ?? "GET",
      url: address,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
    };
    requests.push(req);
    const r = (await reply?.(req)) ?? defaultReply(req, tables, failures);
    if (r instanceof Error) throw r;
    const text = r.body === undefined ? null : typeof r.body === "string" ? r.body : JSON.stringify(r.body);
    return new Response(text, { status: r.status ?? 200, statusText: r.statusText, headers: { "content-type": "application/json", ...r.headers } });
  };
  const sockets: FakeSocket[] = [];
  const openSocket = (address: string) => {
    const socket = new FakeSocket(address);
    sockets.push(socket);
    return socket;
  };
  const client = createBackendClient({ url, anonKey, storageKey: "irv-auth", fetch, storage, openSocket });
  return { client, requests, calls: (part) => requests.filter((r) => r.url.includes(part)), storage, sockets };
}

/** A session as the accounts API answers it, expiring `expiresIn` seconds from now. */
export function sessionFixture(n = 1, expiresIn = 3600, userId = "user-1"): Session {
  return {
    access_token: `access-${n}`,
    token_type: "bearer",
    expires_in: expiresIn,
    expires_at: Math.floor(Date.now() / 1000) + expiresIn,
    refresh_token: `refresh-${n}`,
    user: { id: userId, email: "ana@example.com", email_confirmed_at: "2026-12-01T00:00:00Z", user_metadata: { full_name: "Ana Lima" }, created_at: "2026-12-01T00:00:00Z" },
  };
}

/** The answers of the accounts API that screens act on. */
export const replies = {
  session: (): FakeReply => ({ body: sessionFixture() }),
  error: (message: string, code = "validation_failed", status = 400): FakeReply => ({ status, body: { code, message, details: null, hint: null } }),
  user: (): FakeReply => ({ body: sessionFixture().user }),
};
