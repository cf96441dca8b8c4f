import type { MiddlewareHandler } from "hono";
import { errors, jwtVerify } from "jose";
import { z } from "zod";
import type { Caller } from "../db/types";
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

const encoder = new TextEncoder();

/**
 * Checks an access token: HS256 only, signed with the server's secret, not expired, for a signed-in
 * user. Throws the 401 answer otherwise. Every check of a token belongs here.
 */
export async function verifyAccessToken(token: string, secret: string): Promise<AccessClaims> {
  let payload: unknown;
  try {
    ({ payload } = await jwtVerify(token, encoder.encode(secret), { algorithms: ["HS256"], requiredClaims: ["exp", "sub"] }));
  } catch (err) {
    throw invalidToken(err instanceof errors.JWTExpired ? "JWT expired" : "Invalid access token");
  }
  const claims = claimsSchema.safeParse(payload);
  if (!claims.success) throw invalidToken("Invalid access token: not a signed-in user's token");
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
      const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
      if (!m?.[1]) throw invalidToken("The Authorization header must be \"Bearer <access token>\"");
      const claims = await verifyAccessToken(m[1], jwtSecret);
      c.set("caller", { role: "authenticated", userId: claims.sub });
      c.set("claims", claims);
    }
    await next();
  };
}
