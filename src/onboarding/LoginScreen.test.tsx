// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { replies, type FakeAnswer } from "../core/testing/fakeBackend";
import { renderScreen } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import LoginScreen from "./LoginScreen";

/**
 * Each call queries afresh, so an assertion sees the address of that moment; it throws once two
 * screens are mounted, which the last test has to work around.
 */
const location = () => screen.getByTestId("location");
/**
 * Only the password grant gets a session; for other requests it returns undefined.
 */
const tokenReply: FakeAnswer = (req) => (req.url.includes("grant_type=password") ? replies.session() : undefined);

/**
 * The route stays fixed while the path may carry a query, so a test varies only the address and
 * the history before it.
 */
const open = (path: string, options: { reply?: FakeAnswer; signedIn?: boolean; before?: string[] } = {}) =>
  renderScreen(<LoginScreen />, { path, route: "/auth/login", ...options });

/**
 * An empty argument leaves its field untouched instead of clearing it, so a second call can build
 * on what the first one typed. The e-mail field is awaited in both branches, because the screen
 * shows a spinner until the session check is over.
 */
async function signIn(email = "Ana@Example.com", password = "secret1") {
  const user = userEvent.setup();
  if (email) await user.type(await screen.findByLabelText("Email"), email);
  else await screen.findByLabelText("Email");
  if (password) await user.type(screen.getByLabelText("Password"), password);
  await user.click(screen.getByRole("button", { name: "Sign in" }));
}

setUpScreenTests();

/** How many entries the browser's history of the tab holds (the router under test keeps its own; jsdom has no Navigation API). */
const browserHistoryLength = (length: number) => vi.spyOn(window.history, "length", "get").mockReturnValue(length);

describe("login screen", () => {
  it("without a return path goes exactly one step back after signing in, with the e-mail as typed", async () => {
    browserHistoryLength(3);
    // Two entries lie before the login page, so going back one step too far would end on /first
    // and fail.
    const { calls } = open("/auth/login", { reply: tokenReply, before: ["/first", "/previous"] });
    await signIn();
    expect(await screen.findByText("Logged in successfully!")).toBeInTheDocument();
    await waitFor(() => expect(location()).toHaveTextContent(/^\/previous$/));
    // POP tells a true step back from a push or a replace that happens to show the same path.
    expect(location()).toHaveAttribute("data-navigation", "POP");
    expect(calls("grant_type=password")[0]?.body).toEqual({ email: "Ana@Example.com", password: "secret1" });
  });

  it("in a tab opened right on it, where going back would leave the app, goes to the dashboard", async () => {
    // A length of 1 means that the tab holds nothing but this page.
    browserHistoryLength(1);
    open("/auth/login", { reply: tokenReply });
    await signIn();
    await waitFor(() => expect(location()).toHaveTextContent(/^\/dashboard$/));
  });

  it("goes to a return path, replacing the entry", async () => {
    // The query parser turns %2Fnotes%2F123 into /notes/123 before the screen uses it.
    open("/auth/login?returnTo=%2Fnotes%2F123", { reply: tokenReply });
    await signIn();
    await waitFor(() => expect(location()).toHaveTextContent(/^\/notes\/123$/));
    expect(location()).toHaveAttribute("data-navigation", "REPLACE");
  });

  it("reports an empty field and a refused sign-in, and stays", async () => {
    open("/auth/login", { reply: (req) => (req.url.includes("/token") ? replies.error("Invalid login credentials", "invalid_credentials") : undefined) });
    await signIn("ana@example.com", "");
    expect(await screen.findByText("Please enter both email and password")).toBeInTheDocument();
    // The e-mail typed by the first call is still in its field, so only the password is added and
    // the request now goes out.
    await signIn("", "wrong-password");
    expect(await screen.findByText("Login Failed")).toBeInTheDocument();
    expect(screen.getByText("Invalid login credentials")).toBeInTheDocument();
    expect(location()).toHaveTextContent(/^\/auth\/login$/);
  });

  it("a signed-in visitor is sent on at once; the Back button goes back", async () => {
    open("/auth/login?returnTo=%2Fstats", { signedIn: true });
    await waitFor(() => expect(location()).toHaveTextContent(/^\/stats$/));

    // The first screen is still mounted, so the page now has two location elements; the last one
    // in the document belongs to this render.
    open("/auth/login");
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.getAllByTestId("location").at(-1)).toHaveTextContent(/^\/previous$/));
  });
});
