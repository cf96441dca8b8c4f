import { Hono } from "hono";
import { requireApiKey } from "../http/apikey";
import { HttpError } from "../http/error";
import { authCodeBody, MIN_PASSWORD, otpBody, parseBody, passwordBody, refreshBody, resendBody, signUpBody, weakPassword } from "./bodies";
import { clientAddress } from "./clientAddress";
import type { AuthDeps } from "./deps";
import { resendConfirmation, sendSignInLink, verifyLink } from "./emailLinks";
import { signInWithPassword } from "./passwordSignIn";
import { currentUser, exchangeAuthCode, refreshSession, signOut } from "./sessionGrants";
import { signUp } from "./signUp";

/** `/auth/v1`: accounts, e-mail links and sessions. */
export function createAuthRouter(deps: AuthDeps, anonKey: string): Hono {
  const router = new Hono();

  // Opened by a browser from an e-mail, so it carries no apikey; the token is the proof.
  router.get("/verify", async (c) => {
    const location = await verifyLink(deps, c.req.query("token"), c.req.query("type"), c.req.query("redirect_to"));
    c.header("cache-control", "no-store");
    c.header("referrer-policy", "no-referrer");
    return c.redirect(location, 302);
  });

  router.use("*", requireApiKey(anonKey));

  router.post("/signup", async (c) => {
    const body = parseBody(await c.req.text(), signUpBody);
    if (body.password !== undefined && body.password.length < MIN_PASSWORD) throw weakPassword();
    const user = await signUp(deps, clientAddress(c), { email: body.email, password: body.password, data: body.data, redirectTo: body.redirect_to });
    return c.json({ user });
  });

  router.post("/token", async (c) => {
    const text = await c.req.text();
    const grant = c.req.query("grant_type");
    if (grant === "password") return c.json(await signInWithPassword(deps, clientAddress(c), parseBody(text, passwordBody)));
    if (grant === "refresh_token") return c.json(await refreshSession(deps, parseBody(text, refreshBody).refresh_token));
    if (grant === "auth_code") return c.json(await exchangeAuthCode(deps, parseBody(text, authCodeBody).auth_code));
    throw new HttpError(400, "unsupported_grant_type", "grant_type must be password, refresh_token or auth_code");
  });

  router.post("/otp", async (c) => {
    const body = parseBody(await c.req.text(), otpBody);
    await sendSignInLink(deps, clientAddress(c), { email: body.email, redirectTo: body.redirect_to, createUser: body.create_user });
    return c.json({});
  });

  router.post("/resend", async (c) => {
    const body = parseBody(await c.req.text(), resendBody);
    await resendConfirmation(deps, clientAddress(c), { email: body.email, redirectTo: body.redirect_to });
    return c.json({});
  });

  router.get("/user", async (c) => c.json(await currentUser(deps, c.req.header("authorization"))));

  router.post("/logout", async (c) => {
    await signOut(deps, c.req.header("authorization"));
    return c.body(null, 204);
  });

  return router;
}
