import type { Session, User, UserMetadata } from "./types";

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);
const text = (v: unknown) => (typeof v === "string" ? v : null);

/** A user as the backend (or an old stored session) wrote it; null when it is not one. */
export function toUser(value: unknown): User | null {
  if (!isRecord(value) || typeof value.id !== "string" || value.id === "") return null;
  return {
    id: value.id,
    email: text(value.email),
    email_confirmed_at: text(value.email_confirmed_at),
    user_metadata: isRecord(value.user_metadata) ? (value.user_metadata as UserMetadata) : {},
    created_at: text(value.created_at) ?? "",
  };
}

/** A session answered by the backend or read back from storage; null when it is not one. */
export function toSession(value: unknown, nowSeconds: number): Session | null {
  if (!isRecord(value)) return null;
  const { access_token, refresh_token, expires_in, expires_at } = value;
  const user = toUser(value.user);
  if (typeof access_token !== "string" || !access_token || typeof refresh_token !== "string" || !refresh_token || !user) return null;
  const expiresIn = typeof expires_in === "number" && Number.isFinite(expires_in) ? expires_in : 3600;
  const expiresAt = typeof expires_at === "number" && Number.isFinite(expires_at) ? expires_at : nowSeconds + expiresIn;
  return { access_token, token_type: "bearer", expires_in: expiresIn, expires_at: expiresAt, refresh_token, user };
}
