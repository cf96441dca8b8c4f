import { createHash, randomBytes } from "node:crypto";

/** A random token for a refresh token, an e-mail link or a one-time code (256 bits). */
export const randomToken = (): string => randomBytes(32).toString("base64url");

/**
 * What the database keeps of a token. The tokens are random, so a plain SHA-256 is enough: there is
 * nothing to guess, and a stolen table gives nobody a usable token.
 */
export const tokenHash = (token: string): string => createHash("sha256").update(token).digest("hex");
