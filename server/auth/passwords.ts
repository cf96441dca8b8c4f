import { hash, verify } from "@node-rs/argon2";
import type { Config } from "../config";
import { randomToken } from "./secrets";

export type Passwords = {
  /** An argon2id hash (the library's default algorithm) with the configured cost. */
  hash: (password: string) => Promise<string>;
  /**
   * Whether `password` matches `stored`. Without a stored hash (unknown address, an account that
   * signs in by e-mail link only) it still checks against a dummy hash of the same cost, so the
   * answer takes about as long either way.
   */
  verify: (stored: string | null, password: string) => Promise<boolean>;
};

export function createPasswords(params: Config["argon2"]): Passwords {
  const hashOf = (password: string) => hash(password, params);
  let dummy: Promise<string> | undefined;
  return {
    hash: hashOf,
    verify: async (stored, password) => {
      const against = stored ?? (await (dummy ??= hashOf(randomToken())));
      try {
        return (await verify(against, password)) && stored !== null;
      } catch {
        // A stored value that is not an argon2 hash matches nothing.
        return false;
      }
    },
  };
}
