import { sessionEnded } from "../../http/authContext";
import type { AuthDeps } from "../deps";
import { accountCaller } from "./caller";

/**
 * Removes the account in one transaction: every row of the user goes with it (each table's owner
 * reference cascades), its sessions and tokens too, so every device is signed out; so does any
 * mail still kept for the address. The address is free for a new sign-up afterwards.
 */
export async function deleteAccount(deps: AuthDeps, ip: string, authorization: string | undefined): Promise<void> {
  const { claims } = await accountCaller(deps, ip, authorization);
  await deps.db.privileged(async (tx) => {
    const deleted = await tx.query<{ email: string }>("delete from auth.users where id = $1 returning email", [claims.sub]);
    const email = deleted.rows[0]?.email;
    if (email === undefined) throw sessionEnded();
    await tx.query("delete from auth.outbox where recipient = $1", [email]);
  });
  deps.db.sessionsEnded({ userId: claims.sub });
}
