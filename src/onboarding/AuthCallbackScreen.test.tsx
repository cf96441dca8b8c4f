// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { replies, type FakeAnswer } from "../core/testing/fakeBackend";
import { renderScreen } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import AuthCallbackScreen, { SIGNED_IN_LINE_DELAY_MS } from "./AuthCallbackScreen";

const location = () => screen.getByTestId("location");

/**
 * Answers the two auth requests of a successful link, the code exchange and the user lookup. For
 * other requests, the profile write included, it returns undefined and so sets no answer of its
 * own.
 */
const linkCompletes: FakeAnswer = (req) => {
  if (req.url.includes("grant_type=auth_code")) return replies.session();
  if (req.url.endsWith("/auth/v1/user")) return replies.user();
  return undefined;
};

const open = (path: string, reply?: FakeAnswer) => renderScreen(<AuthCallbackScreen />, { path, route: "/auth/callback", reply });

// The fake clock lets the tests pass the delay of the "Signed in" line without waiting for it.
setUpScreenTests({ fakeClock: true });

describe("auth callback", () => {
  it("exchanges the code once, copies the e-mail to the profile and goes to the return path, decoded once more", async () => {
    // The return path is encoded twice: reading the query turns `%252Fcoach%253Fthread%253Dt1`
    // into `%2Fcoach%3Fthread%3Dt1`, and one more decoding gives `/coach?thread=t1`.
    const { calls } = open("/auth/callback?returnTo=%252Fcoach%253Fthread%253Dt1&code=c0de", linkCompletes);
    expect(screen.getByRole("heading", { name: "Checking your link" })).toBeInTheDocument();
    expect(screen.getByText("Completing sign-in…")).toBeInTheDocument();
    await waitFor(() => expect(location()).toHaveTextContent(/^\/coach\?thread=t1$/));
    expect(location()).toHaveAttribute("data-navigation", "REPLACE");
    // Comparing the whole list also proves that there was exactly one exchange.
    expect(calls("grant_type=auth_code").map((r) => r.body)).toEqual([{ auth_code: "c0de" }]);
    const upsert = calls("/rest/v1/profiles").find((r) => r.method === "POST");
    // The conflict target makes the write update the existing row of this user instead of failing
    // on a duplicate id.
    expect(upsert?.url).toContain("on_conflict=id");
    expect(upsert?.body).toEqual({ id: "user-1", email: "ana@example.com" });
  });

  it("shows why a link failed and leaves only on Continue", async () => {
    // The address has a reason but no code. The plus signs in `error_description` are read as
    // blanks.
    const { requests } = open("/auth/callback?returnTo=%2Fhabits&error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired");
    expect(await screen.findByRole("alert")).toHaveTextContent("Email link is invalid or has expired");
    expect(screen.queryByText("Completing sign-in…")).not.toBeInTheDocument();
    // Without a code no exchange may be tried.
    expect(requests.some((r) => r.url.includes("/auth/v1/token"))).toBe(false);
    // Passes the full delay to show that a failed attempt never starts the timer for the success
    // line.
    act(() => vi.advanceTimersByTime(SIGNED_IN_LINE_DELAY_MS));
    expect(screen.queryByText("Signed in. You can continue.")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(location()).toHaveTextContent(/^\/habits$/));
  });

  it("stays with the backend's message when the exchange is refused", async () => {
    open("/auth/callback?code=spent", (req) =>
      req.url.includes("/token") ? replies.error("This sign-in code is invalid, used or expired. Ask for a new e-mail link.", "invalid_auth_code") : undefined,
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("This sign-in code is invalid, used or expired. Ask for a new e-mail link.");
    // The screen did not leave: the address still has the refused code.
    expect(location()).toHaveTextContent("/auth/callback?code=spent");
  });

  it("with no code and no reason says it could not complete", async () => {
    // Neither `code` nor `error_description` is present, so only the fallback text is left to
    // show.
    open("/auth/callback");
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not complete sign-in.");
  });

  it("still goes on when the profile write fails, and says so later if the screen stays open", async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Only the profile write is refused; the exchange and the user lookup still succeed. The
    // return path leads back to `/auth/callback`, so the screen stays mounted after leaving and
    // its late line can be seen.
    open("/auth/callback?code=c0de&returnTo=%2Fauth%2Fcallback%3Fdone%3D1", (req) =>
      req.url.includes("/rest/v1/profiles") && req.method === "POST" ? replies.error("permission denied", "42501", 403) : linkCompletes(req),
    );
    // The changed query makes the screen's effect run again, now without a code. Its `started` ref
    // stops that run, which would otherwise report a failed sign-in.
    await waitFor(() => expect(location()).toHaveTextContent("/auth/callback?done=1"));
    expect(warned).toHaveBeenCalledWith("[AuthCallback] profile e-mail not saved", expect.objectContaining({ code: "42501" }));
    act(() => vi.advanceTimersByTime(SIGNED_IN_LINE_DELAY_MS));
    // A failed profile write is only logged, so the attempt still counts as a success here.
    expect(screen.getByText("Signed in. You can continue.")).toBeInTheDocument();
  });
});
