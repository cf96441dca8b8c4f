import { SignJWT } from "jose";

export type TokenOptions = {
  /** Seconds until it expires; negative for a token that has already expired. */
  expiresIn?: number;
  email?: string;
  sessionId?: string;
};

/** A real access token, signed as the server signs them (HS256, one hour by default). */
export function signAccessToken(secret: string, userId: string, opts: TokenOptions = {}): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ role: "authenticated", email: opts.email, session_id: opts.sessionId })
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setSubject(userId)
    .setIssuedAt(now)
    .setExpirationTime(now + (opts.expiresIn ?? 3600))
    .sign(new TextEncoder().encode(secret));
}
