import { AuthClient, type AuthClientOptions } from "./authClient";
import { createFunctionsClient, functionsBaseUrl } from "./functions";
import { createAuthorizedSender, createSender, errorFromAnswer, isSuccess, parseBody, type FetchLike } from "./http";
import { RealtimeHub, realtimeUrl, type RealtimeChannel, type SocketFactory } from "./realtime";
import { fail, ok } from "./result";
import { createSessionStore, memoryStorage } from "./sessionStore";
import { TableRef } from "./tableQuery";
import type { TableName } from "./tableTypes";
import type { BackendResult, KeyValueStorage } from "./types";

export type BackendClientOptions = {
  /** The backend's base address (no trailing path), e.g. https://irv.example. */
  url: string;
  /** The public anonymous key, sent as `apikey`. */
  anonKey: string;
  /** Where the session is kept in storage. */
  storageKey: string;
  /** A functions address of its own; else derived from the REST address. */
  functionsUrl?: string;
  fetch?: FetchLike;
  storage?: KeyValueStorage;
  /** Opens the change-feed socket; the platform's WebSocket by default. */
  openSocket?: SocketFactory;
};

function defaultStorage(): KeyValueStorage {
  try {
    if (globalThis.localStorage) return globalThis.localStorage;
  } catch {
    // Storage can be refused outright (blocked cookies); the session then lasts as long as the page.
  }
  return memoryStorage();
}

function defaultSocketFactory(): SocketFactory | undefined {
  const Socket = globalThis.WebSocket;
  return Socket ? (url) => new Socket(url) as unknown as ReturnType<SocketFactory> : undefined;
}

function crossTabLock(): AuthClientOptions["lock"] {
  const locks = globalThis.navigator?.locks;
  return locks ? (name, fn) => locks.request(name, fn) as Promise<Awaited<ReturnType<typeof fn>>> : undefined;
}

export function createBackendClient(options: BackendClientOptions) {
  const base = options.url.replace(/\/+$/, "");
  const restUrl = `${base}/rest/v1`;
  const send = createSender(options.fetch ?? ((input, init) => globalThis.fetch(input, init)), options.anonKey);
  const store = createSessionStore(options.storage ?? defaultStorage(), options.storageKey);

  const auth = new AuthClient({
    authUrl: `${base}/auth/v1`,
    send,
    store,
    lock: crossTabLock(),
    watchStorage: (onChange) =>
      globalThis.addEventListener?.("storage", (e: StorageEvent) => {
        if (e.key === null || e.key === options.storageKey) onChange();
      }),
  });
  const sendAuthorized = createAuthorizedSender(send, auth);

  const hub = new RealtimeHub(() => realtimeUrl(base, options.anonKey), options.openSocket ?? defaultSocketFactory(), () => auth.accessToken());
  auth.onAuthStateChange((event) => void hub.reauthenticate(event === "SIGNED_OUT"));

  const functions = createFunctionsClient(sendAuthorized, functionsBaseUrl({ functionsUrl: options.functionsUrl, restUrl }));

  return {
    auth,
    functions,
    /** The base address of the functions, without a trailing slash. */
    functionsUrl: functions.url,
    restUrl,

    from<T extends TableName>(table: T): TableRef<T> {
      return new TableRef(sendAuthorized, restUrl, table);
    },

    /** Calls a stored procedure with named arguments; a missing one is error PGRST202. */
    async rpc<T = unknown>(name: string, args: Record<string, unknown> = {}): Promise<BackendResult<T>> {
      const sent = await sendAuthorized({ method: "POST", url: `${restUrl}/rpc/${encodeURIComponent(name)}`, headers: { Accept: "application/json" }, body: args });
      if (sent.error) return fail(sent.error);
      if (!isSuccess(sent.answer)) return fail(errorFromAnswer(sent.answer));
      const parsed = parseBody(sent.answer);
      return parsed.error ? fail(parsed.error) : ok(parsed.value as T);
    },

    channel(name: string): RealtimeChannel {
      return hub.channel(name);
    },

    removeChannel(channel: RealtimeChannel): Promise<"ok"> {
      return hub.removeChannel(channel);
    },
  };
}

export type BackendClient = ReturnType<typeof createBackendClient>;
