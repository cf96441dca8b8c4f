// What every backend call resolves to. A backend answer never throws; it becomes `error`.

export type BackendError = {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
  /** HTTP status of the answer; 0 when no answer arrived (network failure). */
  status: number;
};

export type BackendResult<T> =
  | { data: T; error: null; count: number | null }
  | { data: null; error: BackendError; count: number | null };

export type UserMetadata = { full_name?: string; name?: string } & Record<string, unknown>;

export type User = {
  id: string;
  email: string | null;
  email_confirmed_at: string | null;
  user_metadata: UserMetadata;
  created_at: string;
};

export type Session = {
  access_token: string;
  token_type: "bearer";
  expires_in: number;
  /** Seconds since the epoch. */
  expires_at: number;
  refresh_token: string;
  user: User;
};

export type AuthEvent = "SIGNED_IN" | "TOKEN_REFRESHED" | "SIGNED_OUT";

export type AuthListener = (event: AuthEvent, session: Session | null) => void;

/** The subset of the Storage interface the session needs (local storage in the browser). */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;
