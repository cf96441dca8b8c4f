import { toSession } from "./sessionShape";
import type { KeyValueStorage, Session } from "./types";

/** An in-memory stand-in where there is no local storage (Node, or storage refused). */
export function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

/** The stored session under one key. Storage failures (quota, private mode) are warnings, never errors. */
export function createSessionStore(storage: KeyValueStorage, key: string) {
  const guarded = <T>(what: string, fn: () => T, fallback: T): T => {
    try {
      return fn();
    } catch (err) {
      console.warn(`[IRV] auth storage: could not ${what} "${key}"`, err);
      return fallback;
    }
  };
  return {
    key,
    read(): Session | null {
      return guarded(
        "read",
        () => {
          const raw = storage.getItem(key);
          return raw ? toSession(JSON.parse(raw), Date.now() / 1000) : null;
        },
        null,
      );
    },
    write(session: Session): void {
      guarded("write", () => storage.setItem(key, JSON.stringify(session)), undefined);
    },
    remove(): void {
      guarded("remove", () => storage.removeItem(key), undefined);
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
