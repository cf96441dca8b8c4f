import { randomUUID } from "node:crypto";
import type { Queryable } from "../db/types";

export type UserMetadata = Record<string, unknown>;

export type UserRow = {
  id: string;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  raw_user_meta_data: UserMetadata;
  created_at: Date;
};

/** A user as the API answers it. */
export type PublicUser = { id: string; email: string; email_confirmed_at: string | null; user_metadata: UserMetadata; created_at: string };

const COLUMNS = "id, email, encrypted_password, email_confirmed_at, raw_user_meta_data, created_at";

export function publicUser(row: UserRow): PublicUser {
  return {
    id: row.id,
    email: row.email,
    email_confirmed_at: row.email_confirmed_at?.toISOString() ?? null,
    user_metadata: row.raw_user_meta_data,
    created_at: row.created_at.toISOString(),
  };
}

/**
 * What a sign-up for an address that already has an account answers: the same shape as a new,
 * unconfirmed account, so the answer does not tell whether the address is registered.
 */
export function lookalikeUser(email: string, metadata: UserMetadata): PublicUser {
  return { id: randomUUID(), email, email_confirmed_at: null, user_metadata: metadata, created_at: new Date().toISOString() };
}

export async function findUserByEmail(tx: Queryable, email: string): Promise<UserRow | null> {
  return (await tx.query<UserRow>(`select ${COLUMNS} from auth.users where email = $1`, [email])).rows[0] ?? null;
}

export async function findUserById(tx: Queryable, id: string): Promise<UserRow | null> {
  return (await tx.query<UserRow>(`select ${COLUMNS} from auth.users where id = $1`, [id])).rows[0] ?? null;
}

/** A new unconfirmed account, or null when the address was registered meanwhile. */
export async function insertUser(tx: Queryable, email: string, metadata: UserMetadata): Promise<UserRow | null> {
  const r = await tx.query<UserRow>(
    `insert into auth.users (email, raw_user_meta_data) values ($1, $2::jsonb) on conflict (email) do nothing returning ${COLUMNS}`,
    [email, JSON.stringify(metadata)],
  );
  return r.rows[0] ?? null;
}
