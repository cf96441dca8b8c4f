import { backendError, networkError } from "./result";
import type { BackendError } from "./types";

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export type OutgoingRequest = {
  method: "GET" | "HEAD" | "POST" | "PUT" | "PATCH" | "DELETE";
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  /** Keep a successful answer's body as bytes (a file), not text. */
  binary?: boolean;
};

export type RawAnswer = { status: number; statusText: string; headers: Headers; text: string; blob?: Blob };

export type Sent = { answer: RawAnswer; error: null } | { answer: null; error: BackendError };

/** Sends one request with the headers every call carries; only a missing answer is an error here. */
export function createSender(fetchImpl: FetchLike, anonKey: string) {
  return async function send(req: OutgoingRequest, accessToken: string | null): Promise<Sent> {
    const headers: Record<string, string> = { "x-irv-client": "web", ...req.headers };
    if (anonKey) headers.apikey = anonKey;
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
    if (req.body !== undefined) headers["Content-Type"] = "application/json";
    try {
      const res = await fetchImpl(req.url, {
        method: req.method,
        headers,
        body: req.body === undefined ? undefined : JSON.stringify(req.body),
      });
      const answer: RawAnswer = { status: res.status, statusText: res.statusText, headers: res.headers, text: "" };
      if (req.binary && res.ok) answer.blob = await res.blob();
      else if (req.method !== "HEAD") answer.text = await res.text();
      return { answer, error: null };
    } catch (err) {
      return { answer: null, error: networkError(err) };
    }
  };
}

export type Send = ReturnType<typeof createSender>;

/** Where the access token comes from; the auth client implements it. */
export type TokenSource = {
  /** The current token, refreshed first when it is about to expire; null when signed out. */
  accessToken: () => Promise<string | null>;
  /** Called once after the backend refused `rejected`; a fresh token, or null when there is none. */
  refreshAfterRejection: (rejected: string) => Promise<string | null>;
};

/** Sends with the session's token and, when the backend refuses that token, refreshes once and retries. */
export function createAuthorizedSender(send: Send, tokens: TokenSource) {
  return async function sendAuthorized(req: OutgoingRequest): Promise<Sent> {
    const token = await tokens.accessToken();
    const first = await send(req, token);
    if (!token || first.answer?.status !== 401) return first;
    const fresh = await tokens.refreshAfterRejection(token);
    return fresh ? send(req, fresh) : first;
  };
}

export type SendAuthorized = ReturnType<typeof createAuthorizedSender>;

export const isSuccess = (answer: RawAnswer) => answer.status >= 200 && answer.status < 300;

/** The body as JSON; an empty body is null. */
export function parseBody(answer: RawAnswer): { value: unknown; error: null } | { value: null; error: BackendError } {
  if (answer.text === "") return { value: null, error: null };
  try {
    return { value: JSON.parse(answer.text) as unknown, error: null };
  } catch {
    return { value: null, error: backendError(answer.status, "PARSE_ERROR", `The backend answered ${answer.status} with a body that is not JSON`, answer.text.slice(0, 200)) };
  }
}

const textOrNull = (v: unknown) => (typeof v === "string" ? v : null);

/** The backend's `{ code, message, details, hint }` of a failed answer, with fallbacks for other bodies. */
export function errorFromAnswer(answer: RawAnswer): BackendError {
  const { value } = parseBody(answer);
  const body = value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
  const message = textOrNull(body.message) ?? textOrNull(body.error_description) ?? textOrNull(body.msg) ?? (answer.text || answer.statusText || `HTTP ${answer.status}`);
  const code = textOrNull(body.code) ?? textOrNull(body.error_code) ?? `HTTP_${answer.status}`;
  return backendError(answer.status, code, message, textOrNull(body.details), textOrNull(body.hint));
}
