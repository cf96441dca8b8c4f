/*
 * Drives the account endpoints over HTTP and plays the mail reader too: a test signs up, takes the
 * newest link from the mailbox page, opens it without following the redirect, and exchanges the
 * code found there for a session. The tests share one running server per database, so accounts and
 * mails pile up and tests keep to addresses of their own. Recurring themes are that links and
 * codes work once, redirects stay on the site, and a sign-up answer does not tell whether the
 * address has an account.
 */
import { beforeAll, expect, it } from "vitest";
import { describeEachDatabase, type StartedBackend } from "../testing/backends";
import { apiClient, nodeRequest } from "../testing/http";
import { accountsApi, ok, sessionOf } from "./testing/accounts";
import { codeFromNewestLink, newestMail, openLink, readMailbox } from "./testing/mailbox";

describeEachDatabase("sign-up and e-mail links", (backend) => {
  let app: StartedBackend;
  let auth: ReturnType<typeof accountsApi>;

  beforeAll(async () => {
    // The tests all send from one machine, so the per-IP limit is raised to keep them from using
    // up each other's allowance.
    app = await backend.start({ env: { AUTH_RATE_LIMIT_IP: "1000" } });
    auth = accountsApi(app.server);
  });

  it("signs up, mails a confirmation link, and the link's code starts a session", async () => {
    const res = ok(await auth.signUp("  Ana@Example.com ", "first-pass", { data: { full_name: "Ana Lima", name: "Ana" } }));
    const { user } = res.json as { user: Record<string, unknown> };
    // toEqual also fails on extra keys, so a column such as the password hash leaking into the
    // answer would break this.
    expect(user).toEqual({
      id: expect.any(String),
      email: "ana@example.com",
      email_confirmed_at: null,
      user_metadata: { full_name: "Ana Lima", name: "Ana" },
      created_at: expect.any(String),
    });
    expect(res.json).not.toHaveProperty("access_token");

    const mail = await newestMail(app.server.url, "ana@example.com");
    expect(mail.subject).toBe("Confirm your Ironvow account");
    expect(mail.link).toMatch(new RegExp(`^${app.server.url}/auth/v1/verify\\?token=[\\w-]{43}&type=signup&redirect_to=`));
    expect(app.server.output()).toContain(mail.link);

    // The password is the right one, so the answer names the real obstacle. A wrong password gets
    // invalid_credentials instead, as the competing sign-ups below show.
    const unconfirmed = await auth.signIn("ana@example.com", "first-pass");
    expect(unconfirmed.status).toBe(400);
    expect(unconfirmed.json).toMatchObject({ code: "email_not_confirmed", message: "Email not confirmed" });

    const target = await openLink(mail.link);
    // The code is appended last, so cutting from "&code=" must give back the callback exactly:
    // "/auth/callback?returnTo=%2Fdashboard&code=..." becomes
    // "/auth/callback?returnTo=%2Fdashboard". This shows that the target's own query survives the
    // redirect.
    expect(`${target.origin}${target.pathname}${target.search.replace(/&code=.*/, "")}`).toBe(auth.callback);
    const session = sessionOf(await auth.exchange(target.searchParams.get("code")));
    expect(session.user).toMatchObject({ id: user.id, email: "ana@example.com", email_confirmed_at: expect.any(String) });

    // The profile row was there from the start; the callback's upsert finds it.
    const profile = await apiClient(app.server, session.access_token).get("/rest/v1/profiles?select=id,email");
    expect(profile.json).toEqual([{ id: user.id, email: "ana@example.com" }]);
    expect(sessionOf(await auth.signIn("ana@example.com", "first-pass")).user.id).toBe(user.id);
  });

  it("spends a link and a code once", async () => {
    ok(await auth.signUp("once@example.com", "once-pass"));
    const { link } = await newestMail(app.server.url, "once@example.com");
    const code = (await openLink(link)).searchParams.get("code");
    // The code is still unspent here, so this failure comes from the link alone having been used.
    const again = await openLink(link);
    expect(again.searchParams.get("code")).toBeNull();
    // The error fields are added to the callback's own query, which is why returnTo is still
    // present.
    expect(Object.fromEntries(again.searchParams)).toMatchObject({ error: "access_denied", error_code: "otp_expired", returnTo: "/dashboard" });

    // Succeeds after the failed second opening: reopening a spent link must not cancel the code it
    // gave the first time.
    sessionOf(await auth.exchange(code));
    const second = await auth.exchange(code);
    expect(second.status).toBe(400);
    expect(second.json).toMatchObject({ code: "invalid_auth_code" });
  });

  it.each([
    ["a token that was never issued", "?token=nope&type=signup"],
    ["a link of another kind", "KIND"],
    ["no token", "?type=signup"],
    ["an unknown type", "?token=nope&type=recovery"],
  ])("sends %s back with the failure, not a code", async (_name, query) => {
    let path = query;
    if (query === "KIND") {
      // This case needs a token that really exists, so it is made here instead of in the table.
      // The token is live but was issued for a sign-up, so only a check of token and type together
      // can refuse it.
      ok(await auth.signUp("kind@example.com"));
      path = new URL((await newestMail(app.server.url, "kind@example.com")).link.replace("type=signup", "type=magiclink")).search;
    }
    // Each query already starts with "?", so the callback is joined with "&". The mailed link in
    // the KIND case then carries a callback twice, both times the same target.
    const to = await openLink(`${app.server.url}/auth/v1/verify${path}&redirect_to=${encodeURIComponent(auth.callback)}`);
    expect(to.searchParams.get("code")).toBeNull();
    // One description for all four causes, so the page cannot tell a wrong token from a wrong
    // type.
    expect(to.searchParams.get("error_description")).toBe("Email link is invalid or has expired");
  });

  // URL parsers read a backslash as a slash in http addresses, drop tabs and trim leading spaces,
  // so the first, fourth and fifth values would all lead to another host even though they do not
  // plainly look absolute.
  it.each([
    ["/\\evil.example", false],
    ["//evil.example", false],
    ["https://evil.example/auth/callback", false],
    ["\t//evil.example", false],
    [" https://evil.example", false],
    ["javascript:alert(1)", false],
    ["/auth/callback?returnTo=%2Fhabits", true],
  ])("redirects to %j only when it is on the site (%s)", async (value, kept) => {
    // The token is bogus on purpose: a failed link redirects as well, so the target has to be
    // checked on that path too.
    const to = await openLink(`${app.server.url}/auth/v1/verify?token=nope&type=signup&redirect_to=${encodeURIComponent(value)}`);
    expect(to.origin).toBe(app.server.url);
    // A refused target is replaced by the site's root; the request itself still gets its redirect.
    expect(to.pathname).toBe(kept ? "/auth/callback" : "/");
  });

  it("sends each link back to the loopback origin its sign-up came through (no SITE_URL), and links elsewhere to localhost", async () => {
    const port = new URL(app.server.url).port;
    // The first three are loopback names for this machine. The fourth is a private network
    // address, which must not become the origin of a mailed link.
    const hosts = [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, `192.168.1.20:${port}`];
    for (const [i, host] of hosts.entries()) {
      const origin = i < 3 ? `http://${host}` : `http://localhost:${port}`;
      const callback = `http://${host}/auth/callback?returnTo=%2Fdashboard`;
      const email = `origin${i}@example.com`;
      // The Host header is set by hand, while the request still goes to the test server's own
      // address. That lets one server be reached under four names.
      const res = await nodeRequest(app.server.url, "POST", "/auth/v1/signup", { body: { email, redirect_to: callback }, headers: { apikey: app.server.anonKey, host } });
      expect(res.status, host).toBe(200);
      const link = new URL((await newestMail(app.server.url, email)).link);
      expect(link.origin + link.pathname, host).toBe(`${origin}/auth/v1/verify`);
      // Opened where it points, the link lands on that origin's callback with its code.
      const opened = await nodeRequest(app.server.url, "GET", link.pathname + link.search, { headers: { host: link.host } });
      const to = new URL(String(opened.headers.location));
      // For the fourth host the callback lies on an origin that is not the site's, so the link
      // lands on the root of localhost. The code is issued all the same.
      expect(to.origin + to.pathname, host).toBe(`${origin}/${i < 3 ? "auth/callback" : ""}`);
      expect(to.searchParams.get("code"), host).toBeTruthy();
    }
  });

  it("puts an outside redirect target into the mail as the site itself", async () => {
    ok(await auth.signUp("redirect@example.com", undefined, { redirect_to: "https://evil.example/steal" }));
    const { link } = await newestMail(app.server.url, "redirect@example.com");
    // The target is replaced before the mail is written, so the outside address does not appear in
    // the link at all.
    expect(new URL(link).searchParams.get("redirect_to")).toBe(`${app.server.url}/`);
    const to = await openLink(link);
    expect(to.origin + to.pathname).toBe(`${app.server.url}/`);
    // A bad target costs the user only the destination: the link still confirms and gives its
    // code.
    expect(to.searchParams.get("code")).toBeTruthy();
  });

  it("answers a sign-up of a confirmed address like a new one, changes nothing and mails the owner a sign-in link", async () => {
    const owner = await auth.confirmedAccount("taken@example.com", "owner-pass");
    const res = ok(await auth.signUp("taken@example.com", "intruder-pass", { data: { full_name: "Intruder" } }));
    const { user } = res.json as { user: Record<string, unknown> };
    // Compares the key names with those of a new account's answer, since one missing or extra
    // field would give the registered address away.
    expect(Object.keys(user).sort()).toEqual(["created_at", "email", "email_confirmed_at", "id", "user_metadata"]);
    expect(user).toMatchObject({ email: "taken@example.com", email_confirmed_at: null });
    // The id in the answer is a random one made for the occasion. The owner's id would be a real
    // piece of the account.
    expect(user.id).not.toBe(owner.user.id);

    expect((await auth.signIn("taken@example.com", "intruder-pass")).json).toMatchObject({ code: "invalid_credentials" });
    // The owner signed up without metadata, so the empty object shows that "Intruder" was not
    // stored, just as the old password still working shows that the new one was not.
    expect(sessionOf(await auth.signIn("taken@example.com", "owner-pass")).user).toMatchObject({ id: owner.user.id, user_metadata: {} });
    const mail = await newestMail(app.server.url, "taken@example.com");
    expect(mail.subject).toBe("You already have an Ironvow account");
    expect(mail.link).toContain("type=magiclink");
  });

  it("keeps a password given at sign-up with that sign-up's own link: nobody can plant one on another's address", async () => {
    ok(await auth.signUp("victim@example.com", "planted-pass", { data: { full_name: "Planted" } }));
    // Has to be read before the second sign-up, because newestMail gives only the latest mail to
    // an address.
    const planted = await newestMail(app.server.url, "victim@example.com");
    ok(await auth.signUp("victim@example.com", "victim-pass", { data: { full_name: "Victim" } }));
    const own = await newestMail(app.server.url, "victim@example.com");
    expect(own.link).not.toBe(planted.link);

    // Sign-up answers are alike, and an unconfirmed account is admitted only to its own password.
    expect((await auth.signIn("victim@example.com", "planted-pass")).json).toMatchObject({ code: "invalid_credentials" });
    // The same account gives two different refusals: the password from the newest sign-up is
    // recognised and only the confirmation is missing, while the planted one is simply wrong.
    expect((await auth.signIn("victim@example.com", "victim-pass")).json).toMatchObject({ code: "email_not_confirmed" });

    const session = sessionOf(await auth.exchange((await openLink(own.link)).searchParams.get("code")));
    // The exact match matters: the account was created with the "Planted" metadata, and opening
    // the second link must replace it, not merge with it.
    expect(session.user.user_metadata).toEqual({ full_name: "Victim" });
    expect((await auth.signIn("victim@example.com", "planted-pass")).json).toMatchObject({ code: "invalid_credentials" });
    sessionOf(await auth.signIn("victim@example.com", "victim-pass"));
    // Confirming ended every other sign-up link, and the password it held.
    expect((await openLink(planted.link)).searchParams.get("code")).toBeNull();
  });

  it("resends to an address two sign-ups compete for without either password", async () => {
    ok(await auth.signUp("contested@example.com", "first-claim"));
    ok(await auth.signUp("contested@example.com", "second-claim"));
    ok(await auth.resend("contested@example.com"));
    // Completing the link first shows that the resent mail does confirm the account. The refusals
    // below are then about the passwords and not about a missing confirmation.
    await auth.completeLink("contested@example.com");
    for (const password of ["first-claim", "second-claim"]) {
      expect((await auth.signIn("contested@example.com", password)).json).toMatchObject({ code: "invalid_credentials" });
    }
  });

  it("signs up without a password: links only, password sign-in refused with the generic message", async () => {
    ok(await auth.signUp("linkonly@example.com"));
    await auth.completeLink("linkonly@example.com");
    // The account has no password to compare with, yet the answer is the one a wrong password
    // gets, so it does not reveal that the account is link-only.
    const res = await auth.signIn("linkonly@example.com", "anything-at-all");
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: "invalid_credentials", message: "Invalid login credentials" });
  });

  it("mails a sign-in link (/otp) to an account, to a new address (making the account), and to nobody when told not to create one", async () => {
    await auth.confirmedAccount("otp@example.com", "otp-pass-1");
    // The empty object is the answer here and also for the unknown address below, so it does not
    // tell whether a mail went out.
    expect(ok(await auth.otp("otp@example.com")).json).toEqual({});
    const mail = await newestMail(app.server.url, "otp@example.com");
    expect(mail.subject).toBe("Your Ironvow sign-in link");
    expect((await auth.completeLink("otp@example.com")).user.email).toBe("otp@example.com");

    ok(await auth.otp("fresh@example.com"));
    const fresh = await auth.completeLink("fresh@example.com");
    // The account was made by the /otp request itself. Opening a link sent to the address proves
    // access to it, so the sign-in link confirms it as well.
    expect(fresh.user.email_confirmed_at).not.toBeNull();

    // Counting the whole mailbox catches a mail to anyone. The count is dependable because tests
    // within a vitest file run one after another by default.
    const before = (await readMailbox(app.server.url)).length;
    expect(ok(await auth.otp("nobody@example.com", { create_user: false })).json).toEqual({});
    expect(await readMailbox(app.server.url)).toHaveLength(before);
  });

  it("resends the confirmation with the pending password, and sends nothing for confirmed or unknown addresses", async () => {
    ok(await auth.signUp("resend@example.com", "resend-pass"));
    const first = await newestMail(app.server.url, "resend@example.com");
    expect(ok(await auth.resend("resend@example.com")).json).toEqual({});
    const second = await newestMail(app.server.url, "resend@example.com");
    expect(second.link).not.toBe(first.link);
    expect(second.subject).toBe("Confirm your Ironvow account");
    // Only one sign-up was made for this address, so the resent link still carries its password,
    // unlike the contested address above.
    sessionOf(await auth.exchange(await codeFromNewestLink(app.server.url, "resend@example.com")));
    sessionOf(await auth.signIn("resend@example.com", "resend-pass"));
    // The resent link replaced the first one.
    expect((await openLink(first.link)).searchParams.get("code")).toBeNull();

    // The address is confirmed by now, so neither of the next two requests has a confirmation to
    // send.
    const before = (await readMailbox(app.server.url)).length;
    ok(await auth.resend("resend@example.com"));
    ok(await auth.resend("unknown@example.com"));
    expect(await readMailbox(app.server.url)).toHaveLength(before);
  });

  // Each row gives path, body, expected status, error code and a fragment of the message. A string
  // body is sent as it stands; an object is sent as JSON.
  it.each([
    ["/auth/v1/signup", { email: "not-an-address" }, 400, "validation_failed", "invalid format"],
    ["/auth/v1/signup", { password: "long-enough" }, 400, "validation_failed", "e-mail address is required"],
    ["/auth/v1/signup", { email: "short@example.com", password: "12345" }, 422, "weak_password", "at least 6 characters"],
    ["/auth/v1/signup", "[1, 2]", 400, "validation_failed", "must be a JSON object"],
    ["/auth/v1/signup", "{not json", 400, "validation_failed", "not valid JSON"],
    ["/auth/v1/otp", { email: "a@b" }, 400, "validation_failed", "invalid format"],
    ["/auth/v1/resend", { type: "recovery", email: "a@b.c" }, 400, "validation_failed", '"signup"'],
    ["/auth/v1/token?grant_type=password", { email: "a@b.c" }, 400, "validation_failed", "password is required"],
    ["/auth/v1/token?grant_type=refresh_token", {}, 400, "validation_failed", "refresh_token is required"],
    ["/auth/v1/token?grant_type=auth_code", { auth_code: "" }, 400, "validation_failed", "auth_code is required"],
    ["/auth/v1/token?grant_type=magic", {}, 400, "unsupported_grant_type", "grant_type"],
    // Text PostgreSQL cannot store: refused, never a 500.
    ["/auth/v1/signup", { email: "nul\u0000@example.com" }, 400, "validation_failed", "invalid format"],
    ["/auth/v1/otp", { email: "half\ud800@example.com" }, 400, "validation_failed", "invalid format"],
    ["/auth/v1/resend", { type: "signup", email: "x@exa\udc00mple.com" }, 400, "validation_failed", "invalid format"],
    ["/auth/v1/token?grant_type=password", { email: "nul\u0000@example.com", password: "secret-pass" }, 400, "validation_failed", "invalid format"],
    ["/auth/v1/signup", { email: "data@example.com", data: { full_name: "Ana\u0000" } }, 400, "validation_failed", "NUL"],
    ["/auth/v1/signup", { email: "data@example.com", data: { "key\u0000": 1 } }, 400, "validation_failed", "NUL"],
    ["/auth/v1/signup", { email: "data@example.com", data: { tags: [["deep \ud800"]] } }, 400, "validation_failed", "unpaired surrogates"],
  ])("refuses POST %s %j with %i %s", async (path, body, status, code, message) => {
    const api = apiClient(app.server);
    // Encoding "{not json" would turn it into a valid JSON string and miss the parser error, hence
    // the raw body. JSON can carry NUL and lone surrogates as escapes, so those values do reach
    // the server's own checks.
    const res = typeof body === "string" ? await api.request("POST", path, { rawBody: body }) : await api.post(path, body);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ code, message: expect.stringContaining(message), details: null });
  });

  it("refuses account requests without the public key, but opens e-mail links without one", async () => {
    // A plain fetch is used because it adds no apikey header.
    const res = await fetch(`${app.server.url}/auth/v1/signup`, { method: "POST", body: JSON.stringify({ email: "key@example.com" }) });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: "PGRST301" });
    // A link opened from a mail is a bare GET that cannot carry a key. Even with a worthless token
    // the answer is the redirect, seen here because fetch is told not to follow it.
    const link = await fetch(`${app.server.url}/auth/v1/verify?token=x&type=signup`, { redirect: "manual" });
    expect(link.status).toBe(302);
  });
});
