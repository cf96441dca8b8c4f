/*
 * Turns an Authorization header into the identity that account operations run as, and charges the
 * request to its limits on the way.
 */
import { bearerToken, verifyAccessToken, type AccessClaims } from "../../http/authContext";
import type { Caller } from "../../db/types";
import type { AuthDeps } from "../deps";
import { consume } from "../rateLimit";
import { accountLimits } from "./limits";

export type AccountCaller = { claims: AccessClaims; caller: Extract<Caller, { role: "authenticated" }> };

/** The signed-in owner of a live session, counted against the account limits. */
export async function accountCaller(deps: AuthDeps, ip: string, authorization: string | undefined): Promise<AccountCaller> {
  const claims = await verifyAccessToken(bearerToken(authorization), deps.jwtSecret, deps.db);
  // Counting needs the verified user id for its account key, so it can only follow the token
  // check.
  await consume(deps.db, accountLimits(deps, ip, claims.sub));
  return { claims, caller: { role: "authenticated", userId: claims.sub, sessionId: claims.session_id } };
}
