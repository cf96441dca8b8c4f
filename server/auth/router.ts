/*
 * Maps the HTTP routes of accounts, e-mail links and sessions onto the functions that do the work.
 * A handler reads the query, header or body, passes plain values on, and turns the result into a
 * response; failures travel as thrown errors through one wrapper. Routes registered before the API
 * key check are open without a key, and those after it need one, so the order of registration
 * matters.
 */
import { Hono, type Context, type Handler } from "hono";
import type { z } from "zod";
import { requireApiKey } from "../http/apikey";
import { readJsonBody } from "../http/body";
import { HttpError } from "../http/error";
import type { Site } from "../http/site";
import { requestError } from "../rest/dbError";
import {
  authCodeBody,
  INVALID_BODY,
  MIN_PASSWORD,
  otpBody,
  parseBody,
  passwordBody,
  refreshBody,
  resendBody,
  signUpBody,
  weakPassword,
} from "./bodies";
import { clientAddress } from "./clientAddress";
import { exportFormat, passwordChangeBody } from "./account/bodies";
import { deleteAccount } from "./account/deletion";
import { userExport } from "./account/export/userExport";
import { changePassword } from "./account/passwordChange";
import type { AuthDeps, Requester } from "./deps";
import { resendConfirmation, sendSignInLink, verifyLink } from "./emailLinks";
import { signInWithPassword } from "./passwordSignIn";
import { currentUser, exchangeAuthCode, refreshSession, signOut } from "./sessionGrants";
import { signUp } from "./signUp";

const NOBODY = { role: "anon" } as const;

/** A database error the request caused answers as REST answers it (a 4xx), not as a 500. */
const mappingDatabaseErrors =
  (handler: Handler): Handler =>
  async (c, next) => {
    // The `await` is what makes this catch work: returning the bare promise would let a rejection
    // pass by it.
    try {
      return await handler(c, next);
    } catch (err) {
      // When the mapper has no answer for an error, the original is thrown on unchanged.
      throw requestError(err, NOBODY) ?? err;
    }
  };

/** `/auth/v1`: accounts, e-mail links and sessions. `site` is known once the server listens. */
export function createAuthRouter(deps: AuthDeps, anonKey: string, site: () => Site): Hono {
  const router = new Hono();
  // `site()` is called per request, not while the router is built, because its value does not
  // exist before the server listens.
  const siteOf = (c: Context) => site().forHost(c.req.header("host"));
  const requester = (c: Context): Requester => ({ ip: clientAddress(c), site: siteOf(c) });
  // Unreadable JSON and a schema mismatch are both settled here, so handlers get a typed value or
  // never go on.
  const body = async <T extends z.ZodType>(c: Context, schema: T) => parseBody(await readJsonBody(c, INVALID_BODY), schema);

  // Opened by a browser from an e-mail, so it carries no apikey; the token is the proof.
  router.get(
    "/verify",
    mappingDatabaseErrors(async (c) => {
      const location = await verifyLink(deps, siteOf(c), c.req.query("token"), c.req.query("type"), c.req.query("redirect_to"));
      // The address redirected to can carry a one-time code in its query, so no cache may keep
      // this response.
      c.header("cache-control", "no-store");
      // The URL of this request holds the link's token; without this header the browser could pass
      // it on as the referrer.
      c.header("referrer-policy", "no-referrer");
      return c.redirect(location, 302);
    }),
  );

  // Hono runs handlers in the order they were registered, so this guards only the routes below.
  // Moving `/verify` under it would break links opened from a mail.
  router.use("*", requireApiKey(anonKey));

  router.post(
    "/signup",
    mappingDatabaseErrors(async (c) => {
      const req = await body(c, signUpBody);
      // Checked only when a password was sent; a body without one goes on to `signUp`. Length has
      // its own error, apart from the general body check.
      if (req.password !== undefined && req.password.length < MIN_PASSWORD) throw weakPassword();
      const user = await signUp(deps, requester(c), { email: req.email, password: req.password, data: req.data, redirectTo: req.redirect_to });
      return c.json({ user });
    }),
  );

  router.post(
    "/token",
    mappingDatabaseErrors(async (c) => {
      // The grant comes from the query and picks the body schema, so an unsupported one is refused
      // before the body is read.
      const grant = c.req.query("grant_type");
      if (grant === "password") return c.json(await signInWithPassword(deps, clientAddress(c), await body(c, passwordBody)));
      if (grant === "refresh_token") return c.json(await refreshSession(deps, (await body(c, refreshBody)).refresh_token));
      if (grant === "auth_code") return c.json(await exchangeAuthCode(deps, (await body(c, authCodeBody)).auth_code));
      throw new HttpError(400, "unsupported_grant_type", "grant_type must be password, refresh_token or auth_code");
    }),
  );

  router.post(
    "/otp",
    mappingDatabaseErrors(async (c) => {
      const req = await body(c, otpBody);
      await sendSignInLink(deps, requester(c), { email: req.email, redirectTo: req.redirect_to, createUser: req.create_user });
      // The answer is an empty object whenever nothing was thrown, so the body does not tell
      // whether a mail went out.
      return c.json({});
    }),
  );

  router.post(
    "/resend",
    mappingDatabaseErrors(async (c) => {
      const req = await body(c, resendBody);
      await resendConfirmation(deps, requester(c), { email: req.email, redirectTo: req.redirect_to });
      return c.json({});
    }),
  );

  router.get(
    "/user",
    mappingDatabaseErrors(async (c) => c.json(await currentUser(deps, c.req.header("authorization")))),
  );

  // The body is parsed while the arguments are evaluated, so a malformed one is refused before
  // `changePassword` looks at the authorization header.
  router.put(
    "/user",
    mappingDatabaseErrors(async (c) => c.json(await changePassword(deps, clientAddress(c), c.req.header("authorization"), await body(c, passwordChangeBody)))),
  );

  router.delete(
    "/user",
    mappingDatabaseErrors(async (c) => {
      await deleteAccount(deps, clientAddress(c), c.req.header("authorization"));
      return c.body(null, 204);
    }),
  );

  router.get(
    "/user/export",
    mappingDatabaseErrors(async (c) => {
      // A missing `format` means JSON. An empty one (`?format=`) is not nullish, so it goes to the
      // schema as it is.
      const format = exportFormat.safeParse(c.req.query("format") ?? "json");
      if (!format.success) throw new HttpError(400, "validation_failed", format.error.issues[0]?.message ?? "Unknown format");
      return userExport(deps, clientAddress(c), c.req.header("authorization"), format.data);
    }),
  );

  router.post(
    "/logout",
    mappingDatabaseErrors(async (c) => {
      // `signOut` returns quietly for a session that has ended already, so a repeated logout gets
      // 204 as well.
      await signOut(deps, c.req.header("authorization"));
      return c.body(null, 204);
    }),
  );

  return router;
}
