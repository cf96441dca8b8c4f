import { createAuthorizedSender, errorFromAnswer, isSuccess, parseBody, type OutgoingRequest, type Send, type Sent, type TokenSource } from "./http";
import { backendError, fail, ok } from "./result";
import { toSession, toUser } from "./sessionShape";
import type { SessionStore } from "./sessionStore";
import type { AuthEvent, AuthListener, BackendResult, Session, User } from "./types";

/** Refresh this long before the access token expires. */
export const REFRESH_MARGIN_SECONDS = 60;
/** After a refresh that got no usable answer (offline, 5xx), try again this much later. */
export const REFRESH_RETRY_MS = 15_000;
const MAX_TIMER_MS = 2_147_483_647;

export type AuthClientOptions = {
  /** The accounts API, e.g. https://host/auth/v1. */
  authUrl: string;
  send: Send;
  store: SessionStore;
  /** Runs refreshes one at a time across tabs (Web Locks); refresh tokens are single use. */
  lock?: <T>(name: string, fn: () => Promise<T>) => Promise<T>;
  /** Calls back when another tab changed the stored session. */
  watchStorage?: (onChange: () => void) => void;
};

type SessionAnswer = BackendResult<{ session: Session; user: User }>;
type NoSessionAnswer = BackendResult<{ session: null; user: User | null }>;

const nowSeconds = () => Date.now() / 1000;

export class AuthClient implements TokenSource {
  private session: Session | null;
  private readonly listeners = new Set<AuthListener>();
  private refreshing: Promise<Session | null> | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly sendAuthorized: (req: OutgoingRequest) => Promise<Sent>;

  constructor(private readonly o: AuthClientOptions) {
    this.session = o.store.read();
    this.sendAuthorized = createAuthorizedSender(o.send, this);
    this.schedule();
    o.watchStorage?.(() => this.syncFromStorage());
  }

  // ---- state and events ----

  onAuthStateChange(listener: AuthListener) {
    this.listeners.add(listener);
    return { data: { subscription: { unsubscribe: () => void this.listeners.delete(listener) } } };
  }

  /** The stored session, refreshed first when it is about to expire. */
  async getSession(): Promise<BackendResult<{ session: Session | null }>> {
    if (this.session && this.expiresSoon(this.session)) await this.refresh();
    return ok({ session: this.session });
  }

  private setSession(session: Session | null, event: AuthEvent, persist = true): void {
    this.session = session;
    if (persist) {
      if (session) this.o.store.write(session);
      else this.o.store.remove();
    }
    this.schedule();
    for (const listener of [...this.listeners]) {
      try {
        listener(event, session);
      } catch (err) {
        console.error("[IRV] auth: a state listener failed", err);
      }
    }
  }

  /** Another tab signed in, out, or rotated the tokens. */
  private syncFromStorage(): void {
    const stored = this.o.store.read();
    const current = this.session;
    if (!stored) {
      if (current) this.setSession(null, "SIGNED_OUT", false);
    } else if (!current || current.user.id !== stored.user.id) {
      this.setSession(stored, "SIGNED_IN", false);
    } else if (stored.access_token !== current.access_token) {
      this.session = stored;
      this.schedule();
    }
  }

  // ---- tokens ----

  private expiresSoon(session: Session): boolean {
    return session.expires_at - nowSeconds() < REFRESH_MARGIN_SECONDS;
  }

  private schedule(delayMs?: number): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.session) return;
    const due = delayMs ?? (this.session.expires_at - REFRESH_MARGIN_SECONDS) * 1000 - Date.now();
    this.timer = setTimeout(() => void this.refresh(), Math.min(MAX_TIMER_MS, Math.max(0, due)));
    // In Node (tests, tools) a pending refresh must not keep the process alive.
    (this.timer as { unref?: () => void }).unref?.();
  }

  async accessToken(): Promise<string | null> {
    if (this.session && this.expiresSoon(this.session)) await this.refresh();
    return this.session?.access_token ?? null;
  }

  async refreshAfterRejection(rejected: string): Promise<string | null> {
    if (!this.session) return null;
    if (this.session.access_token !== rejected) return this.session.access_token;
    return (await this.refresh())?.access_token ?? null;
  }

  /** One refresh at a time; resolves to the new session, or null when none came. */
  private refresh(): Promise<Session | null> {
    const run = () => this.refreshNow();
    this.refreshing ??= (this.o.lock ? this.o.lock("irv-auth-refresh", run) : run()).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refreshNow(): Promise<Session | null> {
    const current = this.session;
    if (!current) return null;
    // While this tab waited for the lock another one may have spent the refresh token already.
    const stored = this.o.store.read();
    if (stored && stored.user.id === current.user.id && stored.refresh_token !== current.refresh_token && !this.expiresSoon(stored)) {
      this.session = stored;
      this.schedule();
      return stored;
    }
    const sent = await this.o.send(
      { method: "POST", url: `${this.o.authUrl}/token?grant_type=refresh_token`, body: { refresh_token: current.refresh_token } },
      null,
    );
    if (this.session !== current) return this.session;
    const answer = sent.answer;
    if (!answer || answer.status >= 500 || answer.status === 429) {
      console.warn("[IRV] auth: session refresh got no answer, retrying later", sent.error?.message ?? answer?.status);
      this.schedule(REFRESH_RETRY_MS);
      return null;
    }
    const session = isSuccess(answer) ? toSession(parseBody(answer).value, nowSeconds()) : null;
    if (!session) {
      // The refresh token is spent, revoked or unknown: this sign-in is over.
      console.warn("[IRV] auth: session refresh refused, signing out", errorFromAnswer(answer).code);
      this.setSession(null, "SIGNED_OUT");
      return null;
    }
    this.setSession(session, "TOKEN_REFRESHED");
    return session;
  }

  // ---- account operations ----

  private async post(path: string, body: unknown): Promise<BackendResult<unknown>> {
    const sent = await this.o.send({ method: "POST", url: `${this.o.authUrl}${path}`, body }, null);
    return this.decode(sent);
  }

  private decode(sent: Sent): BackendResult<unknown> {
    if (sent.error) return fail(sent.error);
    if (!isSuccess(sent.answer)) return fail(errorFromAnswer(sent.answer));
    const parsed = parseBody(sent.answer);
    return parsed.error ? fail(parsed.error) : ok(parsed.value);
  }

  private startSession(result: BackendResult<unknown>): SessionAnswer {
    if (result.error) return fail(result.error);
    const session = toSession(result.data, nowSeconds());
    if (!session) return fail(backendError(502, "invalid_session", "The backend answered without a usable session"));
    this.setSession(session, "SIGNED_IN");
    return ok({ session, user: session.user });
  }

  async signInWithPassword({ email, password }: { email: string; password: string }): Promise<SessionAnswer> {
    return this.startSession(await this.post("/token?grant_type=password", { email, password }));
  }

  /** Exchanges the one-time `code` an e-mail link put in the page address. */
  async exchangeCodeForSession(authCode: string): Promise<SessionAnswer> {
    return this.startSession(await this.post("/token?grant_type=auth_code", { auth_code: authCode }));
  }

  /** Without a password the account signs in through e-mail links only. */
  async signUp({
    email,
    password,
    options = {},
  }: {
    email: string;
    password?: string;
    options?: { emailRedirectTo?: string; data?: Record<string, unknown> };
  }): Promise<BackendResult<{ session: Session | null; user: User | null }>> {
    const result = await this.post("/signup", { email, password, data: options.data, redirect_to: options.emailRedirectTo });
    if (result.error) return fail(result.error);
    const body = result.data as { user?: unknown } | null;
    const session = toSession(body, nowSeconds());
    if (session) this.setSession(session, "SIGNED_IN");
    return ok({ session, user: session?.user ?? toUser(body?.user ?? body) });
  }

  async signInWithOtp({ email, options = {} }: { email: string; options?: { emailRedirectTo?: string; shouldCreateUser?: boolean } }): Promise<NoSessionAnswer> {
    const result = await this.post("/otp", { email, redirect_to: options.emailRedirectTo, create_user: options.shouldCreateUser });
    return result.error ? fail(result.error) : ok({ session: null, user: null });
  }

  /** Sends the sign-up confirmation link again. */
  async resend({ type, email, options = {} }: { type: "signup"; email: string; options?: { emailRedirectTo?: string } }): Promise<NoSessionAnswer> {
    const result = await this.post("/resend", { type, email, redirect_to: options.emailRedirectTo });
    return result.error ? fail(result.error) : ok({ session: null, user: null });
  }

  async getUser(): Promise<BackendResult<{ user: User }>> {
    if (!this.session) return fail(backendError(401, "session_missing", "Auth session missing"));
    const result = this.decode(await this.sendAuthorized({ method: "GET", url: `${this.o.authUrl}/user` }));
    if (result.error) return fail(result.error);
    const body = result.data as { user?: unknown } | null;
    const user = toUser(body?.user ?? body);
    return user ? ok({ user }) : fail(backendError(502, "invalid_user", "The backend answered without a user"));
  }

  /**
   * Sets a new password. The backend wants the current one, unless this sign-in came from an
   * e-mail link a few minutes ago. Other devices are signed out.
   */
  async updateUser({ password, currentPassword }: { password: string; currentPassword?: string }): Promise<BackendResult<{ user: User }>> {
    const result = this.decode(await this.sendAuthorized({ method: "PUT", url: `${this.o.authUrl}/user`, body: { password, current_password: currentPassword } }));
    if (result.error) return fail(result.error);
    const user = toUser(result.data);
    return user ? ok({ user }) : fail(backendError(502, "invalid_user", "The backend answered without a user"));
  }

  /** Removes the account with all its data; this device is signed out as every other one is. */
  async deleteUser(): Promise<BackendResult<null>> {
    if (!this.session) return fail(backendError(401, "session_missing", "Auth session missing"));
    const result = this.decode(await this.sendAuthorized({ method: "DELETE", url: `${this.o.authUrl}/user` }));
    if (result.error) return fail(result.error);
    this.setSession(null, "SIGNED_OUT");
    return ok(null);
  }

  /** Every row the account owns, as one file: a JSON document or a ZIP of CSV files. */
  async exportUserData(format: "json" | "zip"): Promise<BackendResult<Blob>> {
    const sent = await this.sendAuthorized({ method: "GET", url: `${this.o.authUrl}/user/export?format=${format}`, binary: true });
    if (sent.error) return fail(sent.error);
    if (!isSuccess(sent.answer) || !sent.answer.blob) return fail(errorFromAnswer(sent.answer));
    return ok(sent.answer.blob);
  }

  /** Ends the sign-in on the backend and on this device; the device forgets it even when the backend call fails. */
  async signOut(): Promise<BackendResult<null>> {
    let error = null;
    if (this.session) {
      const sent = await this.sendAuthorized({ method: "POST", url: `${this.o.authUrl}/logout` });
      // A refused token means the backend has already ended this sign-in.
      if (sent.error) error = sent.error;
      else if (!isSuccess(sent.answer) && sent.answer.status !== 401) error = errorFromAnswer(sent.answer);
    }
    this.setSession(null, "SIGNED_OUT");
    return error ? fail(error) : ok(null);
  }
}
