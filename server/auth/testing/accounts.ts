/*
 * Gives tests short calls for the account endpoints and two ready-made flows built from them. The
 * plain calls return the raw response, so a test can examine a refusal; completeLink and
 * confirmedAccount go through ok or sessionOf and throw on anything but a 200. The flows read the
 * mailbox page, so the link must have been mailed before they run.
 */
import { apiClient, type ApiResponse } from "../../testing/http";
import { codeFromNewestLink } from "./mailbox";

export type SessionBody = {
  access_token: string;
  token_type: string;
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: { id: string; email: string; email_confirmed_at: string | null; user_metadata: Record<string, unknown>; created_at: string };
};

type Server = { url: string; anonKey: string };

/** The accounts API of a test server, called as the client calls it. */
export function accountsApi(server: Server) {
  const api = apiClient(server);
  const callback = `${server.url}/auth/callback?returnTo=%2Fdashboard`;
  const self = {
    callback,
    // The extras are spread last, so a test can replace redirect_to. An undefined password drops
    // out of the JSON, which makes a sign-up without one.
    signUp: (email: string, password?: string, extra: Record<string, unknown> = {}) =>
      api.post("/auth/v1/signup", { email, password, redirect_to: callback, ...extra }),
    signIn: (email: string, password: string) => api.post("/auth/v1/token?grant_type=password", { email, password }),
    // Accepts null because a failed link yields no code; the server's refusal then surfaces in the
    // caller.
    exchange: (code: string | null) => api.post("/auth/v1/token?grant_type=auth_code", { auth_code: code }),
    refresh: (refreshToken: string) => api.post("/auth/v1/token?grant_type=refresh_token", { refresh_token: refreshToken }),
    otp: (email: string, extra: Record<string, unknown> = {}) => api.post("/auth/v1/otp", { email, redirect_to: callback, ...extra }),
    resend: (email: string) => api.post("/auth/v1/resend", { type: "signup", email, redirect_to: callback }),
    // Needs a client of its own, since the shared one carries no user's token.
    user: (token: string) => apiClient(server, token).get("/auth/v1/user"),
    logout: (token: string) => apiClient(server, token).request("POST", "/auth/v1/logout"),
    /** Opens the newest link mailed to `email` and exchanges its code for a session. */
    completeLink: async (email: string): Promise<SessionBody> => sessionOf(await self.exchange(await codeFromNewestLink(server.url, email))),
    /** A confirmed account with this password, signed in once through its confirmation link. */
    confirmedAccount: async (email: string, password: string): Promise<SessionBody> => {
      ok(await self.signUp(email, password));
      return self.completeLink(email);
    },
  };
  return self;
}

export function ok(res: ApiResponse): ApiResponse {
  // The body goes into the error, so a failing test shows the server's reason.
  if (res.status !== 200) throw new Error(`expected 200, got ${res.status}: ${res.text}`);
  return res;
}

export function sessionOf(res: ApiResponse): SessionBody {
  return ok(res).json as SessionBody;
}
