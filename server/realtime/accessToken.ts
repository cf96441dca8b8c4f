import { verifyAccessToken } from "../http/authContext";

export type SocketUser = { userId: string; expiresAt: number };

/** What a socket's token grants; throws with the refusal's message. */
export type TokenCheck = (token: string) => Promise<SocketUser>;

/** The same check as every HTTP request, run again on each heartbeat so signed-out sessions stop. */
export function tokenCheck(jwtSecret: string): TokenCheck {
  return async (token) => {
    const claims = await verifyAccessToken(token, jwtSecret);
    return { userId: claims.sub, expiresAt: claims.exp * 1000 };
  };
}
