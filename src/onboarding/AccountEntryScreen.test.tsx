// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, test } from "vitest";
import { replies, type FakeAnswer } from "../core/testing/fakeBackend";
import { ORIGIN, renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import AccountEntryScreen from "./AccountEntryScreen";

/**
 * Shadows the global `location` in this module. The element it finds holds the current path as
 * text and the kind of the last navigation in `data-navigation`; as a function it queries afresh
 * on each call, so it can be polled in `waitFor`.
 */
const location = () => screen.getByTestId("location");

/**
 * Renders signed out unless `signedIn` is passed. The route stays `/auth/entry` while `path` may
 * add a query such as `?returnTo=%2Fhabits`.
 */
const open = (path: string, reply?: FakeAnswer, signedIn = false) =>
  renderScreen(<AccountEntryScreen />, { path, route: "/auth/entry", reply, signedIn });

setUpScreenTests();

describe("account entry screen", () => {
  // The third column is the password expected in the request; `undefined` means the field has to
  // be absent, not empty.
  test.each([
    ["a blank password", "   ", undefined],
    ["a password with blanks around it", " secret1 ", " secret1 "],
  ])("sign-up with %s sends the password only when there is one, as typed", async (_case, typed, sent) => {
    const { calls } = open("/auth/entry", (req) => (req.url.includes("/signup") ? { body: { user: replies.user() } } : undefined));
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Email"), "ana@example.com");
    await user.type(screen.getByLabelText("Password (optional)"), typed);
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect(await screen.findByText("We sent you a confirmation link")).toBeInTheDocument();
    // Without a sign-up request `body` would be undefined and the next line would throw, so a
    // missing call fails the test as well.
    const body = calls("/signup")[0]?.body as Record<string, unknown>;
    expect(body.email).toBe("ana@example.com");
    // The path has no `returnTo`, so this is the screen's default return path, encoded once into
    // the link's query.
    expect(body.redirect_to).toBe(`${ORIGIN}/auth/callback?returnTo=%2Fonboarding%2Fcalibration`);
    if (sent === undefined) expect(body).not.toHaveProperty("password");
    else expect(body.password).toBe(sent);
    // The confirmation box stays, the "Log in" tab is open and keeps what was typed.
    expect(screen.getByText('Check your email for a confirmation link. You can now switch to the "Log in" tab.')).toBeInTheDocument();
    // Nobody clicked the tab: the successful sign-up switched to it.
    expect(screen.getByRole("tab", { name: "Log in" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByLabelText("Email")).toHaveValue("ana@example.com");
  });

  it("a password sign-in ends on the dashboard even with a return path", async () => {
    // Only the password grant gets a session; the redirect then comes from the auth state
    // changing, not from the mutation's own handler.
    open("/auth/entry?returnTo=%2Fhabits", (req) => (req.url.includes("grant_type=password") ? replies.session() : undefined));
    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "Log in" }));
    await user.type(screen.getByLabelText("Email"), "ana@example.com");
    // A string label has to match in full, so this does not find "Password (optional)".
    await user.type(screen.getByLabelText("Password"), "secret1");
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    // Anchored at both ends, so `/habits` or a leftover query would fail.
    await waitFor(() => expect(location()).toHaveTextContent(/^\/dashboard$/));
    expect(location()).toHaveAttribute("data-navigation", "REPLACE");
  });

  it("sends a magic link leading back to the return path, and reports a refusal", async () => {
    // Read by the reply function at each request, so one fake backend can accept the first link
    // and refuse the second.
    let refuse = false;
    const { calls } = open("/auth/entry?returnTo=%2Fhabits", (req) =>
      req.url.includes("/otp") ? (refuse ? replies.error("Too many e-mails requested for this address.", "over_request_rate_limit", 429) : { body: {} }) : undefined,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "Log in" }));
    await user.click(screen.getByRole("button", { name: "Send magic link" }));
    expect(await screen.findByText("Please enter your email")).toBeInTheDocument();
    // The blank address was stopped on the screen, before any request.
    expect(calls("/otp")).toHaveLength(0);
    await user.type(screen.getByLabelText("Email"), "ana@example.com");
    await user.click(screen.getByRole("button", { name: "Send magic link" }));
    expect(await screen.findByText("We sent you a magic link")).toBeInTheDocument();
    expect(calls("/otp")[0]?.body).toMatchObject({ email: "ana@example.com", redirect_to: `${ORIGIN}/auth/callback?returnTo=%2Fhabits` });
    refuse = true;
    await user.click(screen.getByRole("button", { name: "Send magic link" }));
    // The backend's own text is shown, not the fallback "Failed to send magic link".
    expect(await screen.findByText("Too many e-mails requested for this address.")).toBeInTheDocument();
  });

  it("after a sign-up here, a sign-in from its link in another tab brings this tab to the return path too", async () => {
    const { setAuth } = renderScreen(<AccountEntryScreen />, {
      path: "/auth/entry?returnTo=%2Fonboarding%2Fwelcome",
      route: "/auth/entry",
      auth: { status: "signed_out" },
      reply: (req) => (req.url.includes("/signup") ? { body: { user: replies.user() } } : undefined),
    });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Email"), "ana@example.com");
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect(await screen.findByText("We sent you a confirmation link")).toBeInTheDocument();
    // Stands for a session that arrives from outside: this tab sends no sign-in request of its
    // own.
    setAuth(SIGNED_IN);
    // Without the sign-up before it, the same change of auth state would lead to `/dashboard`.
    await waitFor(() => expect(location()).toHaveTextContent(/^\/onboarding\/welcome$/));
  });

  it("a signed-in visitor goes straight to the dashboard", async () => {
    open("/auth/entry", undefined, true);
    await waitFor(() => expect(location()).toHaveTextContent(/^\/dashboard$/));
  });
});
