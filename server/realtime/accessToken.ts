import type { Database } from "../db/types";
import { verifyAccessToken } from "../http/authContext";

export type SocketUser = { userId: string; expiresAt: number };

/** What a socket's token grants; throws with the refusal's message. */
export type TokenCheck = (token: string) => Promise<SocketUser>;

/**
 * The same check as every HTTP request, its session's liveness included (a socket runs no
 * transaction as its caller that would check it). Run again on each heartbeat, so a token whose
 * session is signed out stops its deliveries.
 */
export function tokenCheck(jwtSecret: string, db: Pick<Database, "queryAsCaller">): TokenCheck {
  return async (token) => {
    const claims = await verifyAccessToken(token, jwtSecret, db);
    return { userId: claims.sub, expiresAt: claims.exp * 1000 };
  };
}
