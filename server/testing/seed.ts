import { openMigratedDatabase, type DatabaseTarget } from "../db/open";
import type { Database } from "../db/types";

export type SeededUser = { id: string; email: string };

/**
 * Opens the target's database directly (migrated), runs `work`, closes it. The embedded database
 * can only be opened while no server runs on its data folder; PostgreSQL at any time.
 */
export async function withDatabase<T>(target: DatabaseTarget, work: (db: Database) => Promise<T>): Promise<T> {
  const db = await openMigratedDatabase(target);
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}

/** Account rows as the accounts code will make them (profile and coach preferences come along). */
export function seedUsers(target: DatabaseTarget, emails: string[]): Promise<SeededUser[]> {
  return withDatabase(target, (db) =>
    db.privileged(async (tx) => {
      const users: SeededUser[] = [];
      for (const email of emails) {
        const r = await tx.query<SeededUser>(
          "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id, email",
          [email],
        );
        if (r.rows[0]) users.push(r.rows[0]);
      }
      return users;
    }),
  );
}
