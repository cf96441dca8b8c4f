import { SignJWT } from "jose";

export const ACCESS_TOKEN_SECONDS = 3600;

export type AccessToken = { token: string; expiresAt: number };

/** An HS256 access token of one hour for a user's session; verifyAccessToken checks it. */
export async function signAccessToken(secret: string, user: { id: string; email: string }, sessionId: string): Promise<AccessToken> {
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + ACCESS_TOKEN_SECONDS;
  const token = await new SignJWT({ email: user.email, role: "authenticated", session_id: sessionId })
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setSubject(user.id)
    .setIssuedAt(now)
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(secret));
  return { token, expiresAt };
}
