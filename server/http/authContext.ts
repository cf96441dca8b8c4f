import type { MiddlewareHandler } from "hono";
import { errors, jwtVerify, type JWTPayload } from "jose";
import { z } from "zod";
import type { Caller, Database } from "../db/types";
import { HttpError } from "./error";

const claimsSchema = z.object({
  sub: z.guid(),
  role: z.literal("authenticated"),
  exp: z.number(),
  iat: z.number().optional(),
  email: z.string().optional(),
  session_id: z.string().optional(),
});

export type AccessClaims = z.infer<typeof claimsSchema>;

export type AuthVariables = { caller: Caller; claims: AccessClaims | null };

const invalidToken = (message: string) =>
  new HttpError(401, "PGRST301", message, null, "Sign in again to get a new access token.");

// Web Crypto makes a signature check cost over 100 µs, more than the rest of a request. A token is
// sent again and again for its hour, so the result of checking its signature is kept (keyed by the
// whole token, signature included); expiry and claims are still checked on every request.
const SIGNATURES_KEPT = 1000;
let signatures: { secret: string; key: CryptoKey; valid: Map<string, JWTPayload> } | undefined;

async function verifiedPayload(token: string, secret: string): Promise<JWTPayload> {
  if (signatures?.secret !== secret) {
    const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(secret), { name: "HMAC", hash: "SHA-256" }, false, ["verify"]);
    signatures = { secret, key, valid: new Map() };
  }
  const known = signatures.valid.get(token);
  if (known) return known;
  const { payload } = await jwtVerify(token, signatures.key, { algorithms: ["HS256"], requiredClaims: ["exp", "sub"] });
  if (signatures.valid.size >= SIGNATURES_KEPT) signatures.valid.delete(signatures.valid.keys().next().value as string);
  signatures.valid.set(token, payload);
  return payload;
}

/** The error auth.require_session raises for a session that was signed out or revoked. */
export const SESSION_ENDED_SQLSTATE = "IR401";

export const isSessionEnded = (err: unknown): boolean => err instanceof Error && (err as { code?: unknown }).code === SESSION_ENDED_SQLSTATE;

export const sessionEnded = () => invalidToken("Session has ended");

export const callerOf = (claims: AccessClaims): Caller => ({ role: "authenticated", userId: claims.sub, sessionId: claims.session_id });

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(header: string | undefined): string {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  if (!m?.[1]) throw invalidToken('The Authorization header must be "Bearer <access token>"');
  return m[1];
}

/**
 * Checks an access token: HS256 only, signed with the server's secret, not expired, for a signed-in
 * user. Throws the 401 answer otherwise. Every check of a token belongs here.
 *
 * Its session must also be live (not signed out, its refresh family not revoked). Work that runs as
 * the caller gets that check inside the statement that sets the caller, at no extra round trip, and
 * leaves `db` out; anything else passes `db` and pays one round trip for it.
 */
export async function verifyAccessToken(token: string, secret: string, db?: Pick<Database, "queryAsCaller">): Promise<AccessClaims> {
  let payload: JWTPayload;
  try {
    payload = await verifiedPayload(token, secret);
  } catch (err) {
    throw invalidToken(err instanceof errors.JWTExpired ? "JWT expired" : "Invalid access token");
  }
  const claims = claimsSchema.safeParse(payload);
  if (!claims.success) throw invalidToken("Invalid access token: not a signed-in user's token");
  if (claims.data.exp * 1000 <= Date.now()) throw invalidToken("JWT expired");
  if (db) {
    try {
      await db.queryAsCaller(callerOf(claims.data), "select");
    } catch (err) {
      throw isSessionEnded(err) ? sessionEnded() : err;
    }
  }
  return claims.data;
}

/** Sets `caller` (and `claims`): the token's user, or anonymous when no Authorization header is sent. */
export function authContext(jwtSecret: string): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    const header = c.req.header("authorization");
    if (header === undefined) {
      c.set("caller", { role: "anon" });
      c.set("claims", null);
    } else {
      const claims = await verifyAccessToken(bearerToken(header), jwtSecret);
      c.set("caller", callerOf(claims));
      c.set("claims", claims);
    }
    await next();
  };
}
