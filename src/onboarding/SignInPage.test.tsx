// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, test, vi } from "vitest";
import { replies, sessionFixture, type FakeAnswer } from "../core/testing/fakeBackend";
import { ORIGIN, renderScreen } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import SignInPage from "./SignInPage";
import { SIGN_IN_TIMEOUT_MS } from "./useSignInPageRequests";

const location = () => screen.getByTestId("location");
const emailField = () => screen.getByLabelText("Email");
const passwordField = () => screen.getByLabelText("Password");

/**
 * Without a reply the test relies on the fake backend's own answers.
 */
const open = (path: string, reply?: FakeAnswer) => renderScreen(<SignInPage />, { path, route: "/sign-in", reply });

/**
 * The button's name must match the form that the opened address shows, since only that form's
 * submit button is there to be found.
 */
async function fillAndSubmit(email: string, password: string, button: "Sign in" | "Sign up") {
  // The pauses between key presses wait on timers, which stand still under the fake clock; moving
  // the clock by the same amount keeps the typing from hanging.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  await user.type(emailField(), email);
  await user.type(passwordField(), password);
  await user.click(screen.getByRole("button", { name: button }));
  // The same user is handed back so that a test can go on clicking with the clock still wired in.
  return user;
}

setUpScreenTests({ fakeClock: true });

describe("sign-in page modes", () => {
  // The last two rows set "only" against "mode" to show that "only" wins and also takes the tabs
  // away. The first row shows that sign-up is the default.
  test.each([
    ["/sign-in", "JOIN", "Sign in or create your account", true, "Sign up"],
    ["/sign-in?mode=login", "WELCOME BACK", "Sign in or create your account", true, "Sign in"],
    ["/sign-in?only=signup&mode=login", "JOIN", "Create your account", false, "Sign up"],
    ["/sign-in?only=login&mode=signup", "WELCOME BACK", "Sign in to your account", false, "Sign in"],
  ])("%s: %s, %s, tabs %s, the %s form", async (path, upper, subtitle, tabs, submit) => {
    open(path);
    expect(screen.getByRole("heading", { level: 1, name: "Welcome to IRV" })).toBeInTheDocument();
    expect(screen.getByText(upper)).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(screen.queryAllByRole("tab")).toHaveLength(tabs ? 2 : 0);
    expect(screen.getByRole("button", { name: submit })).toHaveAttribute("type", "submit");
    // Focus is awaited because it may arrive after the first render.
    await waitFor(() => expect(emailField()).toHaveFocus());
  });

  it("changing tabs clears the lines and focuses the new form's e-mail field", async () => {
    // The refusal is there to produce an error line, so that the tab change has something to
    // clear.
    open("/sign-in?mode=login", () => replies.error("Invalid login credentials", "invalid_credentials"));
    const user = await fillAndSubmit("ana@example.com", "secret1", "Sign in");
    await screen.findByRole("alert");
    await user.click(screen.getByRole("tab", { name: "Sign up" }));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByText("JOIN")).toBeInTheDocument();
    await waitFor(() => expect(emailField()).toHaveFocus());
    // Only the lines go away; the e-mail typed in one form is carried over to the other.
    expect(emailField()).toHaveValue("ana@example.com");
  });
});

describe("sign-in page requests", () => {
  it("signs in with the normalised address and goes to the return path, decoded once more", async () => {
    // The address is encoded twice: query parsing turns %252Fstats%253Fx%253D1 into
    // %2Fstats%3Fx%3D1, and the page's own decoding makes that /stats?x=1.
    const { calls } = open("/sign-in?mode=login&returnTo=%252Fstats%253Fx%253D1", (req) => (req.url.includes("/token") ? replies.session() : undefined));
    await fillAndSubmit("  Ana @Example.COM ", "secret1", "Sign in");
    await waitFor(() => expect(location()).toHaveTextContent("/stats?x=1"));
    expect(location()).toHaveAttribute("data-navigation", "REPLACE");
    expect(calls("grant_type=password")[0]?.body).toEqual({ email: "ana@example.com", password: "secret1" });
  });

  it("refuses a return path to another site", async () => {
    // Decoded, this is "/\evil.example". It starts like a local path, but browsers read the
    // backslash as a slash, which would make it an address on another host, so the default
    // /dashboard is used.
    open("/sign-in?mode=login&returnTo=%2F%5Cevil.example", (req) => (req.url.includes("/token") ? replies.session() : undefined));
    await fillAndSubmit("ana@example.com", "secret1", "Sign in");
    await waitFor(() => expect(location()).toHaveTextContent(/^\/dashboard$/));
  });

  // What counts is the word "confirm" in any case within the message, not an error code: these
  // replies pass only a text.
  test.each([
    ["Email not confirmed", true],
    ["Please CONFIRM your address first", true],
    ["Invalid login credentials", false],
  ])("the error %j shows the resend button: %s", async (message, resend) => {
    open("/sign-in?mode=login", (req) => (req.url.includes("/token") ? replies.error(message) : undefined));
    await fillAndSubmit("ana@example.com", "secret1", "Sign in");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(screen.queryByRole("button", { name: "Resend confirmation email" }) !== null).toBe(resend);
    // The form has to be usable again after a failure, whichever message it shows.
    expect(emailField()).toBeEnabled();
  });

  it("resends the confirmation with the sign-up's link target", async () => {
    // The sign-in is refused so that the resend button appears, and the resend itself succeeds
    // with an empty body.
    const { calls } = open("/sign-in?mode=login&returnTo=%2Fhabits", (req) =>
      req.url.includes("/token") ? replies.error("Email not confirmed", "email_not_confirmed") : req.url.includes("/resend") ? { body: {} } : undefined,
    );
    const user = await fillAndSubmit("ANA@example.com", "secret1", "Sign in");
    await user.click(await screen.findByRole("button", { name: "Resend confirmation email" }));
    expect(await screen.findByText("Confirmation email resent.")).toHaveAttribute("role", "status");
    // The address is normalised for this request too, and the link leads to the callback with the
    // return path encoded inside it.
    expect(calls("/resend")[0]?.body).toEqual({ type: "signup", email: "ana@example.com", redirect_to: `${ORIGIN}/auth/callback?returnTo=%2Fhabits` });
  });

  it("signs up with full-width letters folded, the password and the link target", async () => {
    // The reply has a user but no session, as when the address must be confirmed first, so the
    // page stays and shows the line.
    const { calls } = open("/sign-in", (req) => (req.url.includes("/signup") ? { body: { user: replies.user() } } : undefined));
    // The "@" and the dot are full-width too, so the address would fail a shape check unless
    // folded beforehand.
    await fillAndSubmit("ＡＮＡ＠ｅｘａｍｐｌｅ．ｃｏｍ", "secret1", "Sign up");
    expect(await screen.findByText("Check your email to confirm your account. You'll be redirected automatically.")).toHaveAttribute("role", "status");
    // With no returnTo in the address, the link falls back to /dashboard.
    expect(calls("/signup")[0]?.body).toMatchObject({ email: "ana@example.com", password: "secret1", redirect_to: `${ORIGIN}/auth/callback?returnTo=%2Fdashboard` });
  });

  it("goes on to the return path once the sign-up's link signs in in another tab", async () => {
    // This test uses the real localStorage as the session's storage, so a session left from before
    // would have the visitor signed in from the start.
    localStorage.clear();
    renderScreen(<SignInPage />, { path: "/sign-in?returnTo=%2Fhabits", route: "/sign-in", storage: localStorage, reply: (req) => (req.url.includes("/signup") ? { body: { user: replies.user() } } : undefined) });
    await fillAndSubmit("ana@example.com", "secret1", "Sign up");
    await screen.findByText("Check your email to confirm your account. You'll be redirected automatically.");
    act(() => {
      // What the other tab's auth callback leaves behind, and the event this tab gets for it.
      localStorage.setItem("irv-auth", JSON.stringify(sessionFixture()));
      // A browser sends this event only to the other tabs, not to the one that wrote, so the test
      // has to dispatch it by hand.
      window.dispatchEvent(new StorageEvent("storage", { key: "irv-auth" }));
    });
    await waitFor(() => expect(location()).toHaveTextContent(/^\/habits$/));
    expect(location()).toHaveAttribute("data-navigation", "REPLACE");
  });

  it("stays for a visitor already signed in when it opens", async () => {
    renderScreen(<SignInPage />, { path: "/sign-in?returnTo=%2Fhabits", route: "/sign-in", signedIn: true });
    // Gives a redirect time to happen; checked at once, the address would be unchanged either way.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The pattern has no end anchor because the query is still part of the address.
    expect(location()).toHaveTextContent(/^\/sign-in/);
  });

  it("refuses an address without the shape of one before asking the backend", async () => {
    const { calls } = open("/sign-in");
    // "ana@example" has an "@" but no dot in its domain, which is enough to be refused.
    await fillAndSubmit("ana@example", "secret1", "Sign up");
    expect(await screen.findByRole("alert")).toHaveTextContent("Please enter a valid email address.");
    expect(calls("/signup")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Sign up" })).toBeEnabled();
  });

  it("times out after 15 seconds, and a success that comes later still goes on", async () => {
    // Replaced by the promise's resolver once the request arrives, so the test decides when the
    // backend answers.
    let answer: (reply: ReturnType<typeof replies.session>) => void = () => undefined;
    open("/sign-in?mode=login", (req) => (req.url.includes("/token") ? new Promise((resolve) => (answer = resolve)) : undefined));
    await fillAndSubmit("ana@example.com", "secret1", "Sign in");
    expect(screen.getByRole("button", { name: "Signing in…" })).toBeDisabled();
    expect(emailField()).toBeDisabled();
    // Moves the clock by exactly the limit while the request is still open.
    act(() => vi.advanceTimersByTime(SIGN_IN_TIMEOUT_MS));
    expect(screen.getByRole("alert")).toHaveTextContent("Sign-in timed out. Please try again.");
    expect(screen.getByRole("button", { name: "Sign in" })).toBeEnabled();
    // The timeout gave the form back but did not discard the request, so its late session still
    // signs the user in and leads on.
    answer(replies.session());
    await waitFor(() => expect(location()).toHaveTextContent(/^\/dashboard$/));
  });

  // The const assertion keeps the button names as literals, which fillAndSubmit's parameter type
  // demands.
  test.each([
    ["Sign in", "/token"],
    ["Sign up", "/signup"],
  ] as const)("%s without an answer from the backend says so in the app's words, not the browser's", async (button, endpoint) => {
    // The mode is chosen to fit the button, and the TypeError stands for a fetch that never
    // reached the server.
    open(`/sign-in?mode=${button === "Sign in" ? "login" : "signup"}`, (req) => (req.url.includes(endpoint) ? new TypeError("Failed to fetch") : undefined));
    await fillAndSubmit("ana@example.com", "secret1", button);
    // Anchored at both ends, so the alert may not carry "Failed to fetch" beside the app's own
    // sentence.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Can't reach Ironvow\. Check your connection\.$/);
  });
});
