// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import { INITIAL_ONBOARDING } from "../core/session/sessionState";
import type { AuthState } from "../core/session/types";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { AppShell } from "./AppShell";

const SIGNED_OUT: Partial<AuthState> = { status: "signed_out" };
/**
 * The spread comes first so that this onboarding state replaces the one in `SIGNED_IN`: baseline
 * and good habits are done, and only the bad habits are missing.
 */
const INCOMPLETE: Partial<AuthState> = {
  ...SIGNED_IN,
  onboarding: { ...INITIAL_ONBOARDING, missingItems: ["bad_habits"], hasBaselinePoints: true, hasGoodHabits: true },
};

/**
 * A function, not a stored element, so each check looks at the document as it is at that moment.
 */
const location = () => screen.getByTestId("location");

/**
 * Waits for the heading first, because screens load lazily, and then for the address. The pattern
 * is anchored at both ends, since a plain string would match as a substring and `/notes` would
 * pass for `/notes/new`. The `?` is escaped because it is a quantifier in a pattern; a path with
 * other special characters, such as a plus sign, would need them escaped too.
 */
async function expectLanding(path: string, heading: string) {
  expect(await screen.findByRole("heading", { level: 1, name: heading })).toBeInTheDocument();
  await waitFor(() => expect(location()).toHaveTextContent(new RegExp(`^${path.replace(/[?]/g, "\\?")}$`)));
}

// Keeps expected error output out of the test log; the hook below puts the real console back after
// each test.
beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe("route table", () => {
  // The expected address is the one opened, so these rows also prove that nothing redirects. For
  // `/no/such/page` that means the 404 screen appears under the unknown address itself.
  test.each([
    ["/onboarding/reality", "A coach that tells you the truth"],
    ["/sign-in", "Welcome to IRV"],
    ["/auth/entry", "Welcome to Ironvow"],
    ["/auth/login", "Welcome back"],
    ["/auth/signup", "Create your account"],
    ["/auth/callback?error_description=Expired", "Checking your link"],
    ["/health", "Health Check - OK"],
    ["/no/such/page", "404"],
  ])("%s is open to everyone", async (path, heading) => {
    renderScreen(<AppShell />, { path, auth: SIGNED_OUT });
    await expectLanding(path, heading);
  });

  // The landing address is listed separately because the `step` query disappears:
  // `/onboarding/habits?step=habits` ends at `/onboarding/habits`.
  test.each([
    ["/onboarding/welcome", "/onboarding/welcome", "Let's build your baseline."],
    ["/onboarding/calibration", "/onboarding/calibration", "Body"],
    ["/onboarding/habits?step=habits", "/onboarding/habits", "Seed 3–4 good habits."],
    ["/onboarding/bad-habits?step=bad-habits", "/onboarding/bad-habits", "Pick the enemies."],
  ])("%s shows a signed-in user the onboarding step", async (path, landing, heading) => {
    renderScreen(<AppShell />, { path, auth: INCOMPLETE });
    await expectLanding(landing, heading);
  });

  // Missing onboarding items must not close these screens to a signed-in user. The last row
  // expects a not-found heading, which still shows that the detail screen was reached.
  test.each([
    ["/dashboard", "Home"],
    ["/habits", "Build Habits"],
    ["/bad-habits", "Destroy Weakness"],
    ["/coach", "AI Coach"],
    ["/stats", "Your Stats"],
    ["/settings", "Settings"],
    ["/notes", "My Notes"],
    ["/notes/new", "New note"],
    ["/notes/123", "Edit note"],
    ["/bad-habits/b1", "Habit not found."],
  ])("%s is shown to a signed-in user whose onboarding is incomplete", async (path, heading) => {
    renderScreen(<AppShell />, { path, auth: INCOMPLETE });
    await expectLanding(path, heading);
  });

  // In the `returnTo` rows the whole target is percent-encoded, so `?step=habits` becomes
  // `%3Fstep%3Dhabits` and stays part of that one value. `/setup` takes two hops: the route table
  // sends it to `/onboarding`, and from there it ends at `/onboarding/reality`. The guarded paths
  // land on `/auth/login` without their query.
  test.each([
    ["/", "/onboarding/reality", "A coach that tells you the truth", SIGNED_IN],
    ["/welcome", "/onboarding/reality", "A coach that tells you the truth", SIGNED_OUT],
    ["/setup", "/onboarding/reality", "A coach that tells you the truth", SIGNED_OUT],
    ["/onboarding/welcome", "/auth/entry?returnTo=%2Fonboarding%2Fwelcome", "Welcome to Ironvow", SIGNED_OUT],
    ["/onboarding/habits?step=habits", "/auth/entry?returnTo=%2Fonboarding%2Fhabits%3Fstep%3Dhabits", "Welcome to Ironvow", SIGNED_OUT],
    ["/login?mode=login", "/sign-in", "Welcome to IRV", SIGNED_OUT],
    ["/notes/123", "/auth/login", "Welcome back", SIGNED_OUT],
    ["/dashboard?safe=1", "/auth/login", "Welcome back", SIGNED_OUT],
  ])("%s goes to %s, replacing the history entry", async (from, to, heading, auth) => {
    renderScreen(<AppShell />, { path: from, auth });
    await expectLanding(to, heading);
    // A pushed entry would leave the old address in the history, and Back would run straight into
    // the redirect again.
    expect(location()).toHaveAttribute("data-navigation", "REPLACE");
  });
});

describe("OnboardingGate and the shell's lines", () => {
  it("while booting shows both the shell's line and the guard's spinner, then the screen", async () => {
    const { setAuth } = renderScreen(<AppShell />, { path: "/dashboard", auth: { status: "booting" } });
    // The two texts differ only in their ending, one ellipsis character against three dots.
    // `getByText` compares the full string, so each query finds just its own line.
    expect(screen.getByText("Booting…")).toBeInTheDocument();
    expect(screen.getByText("Booting...")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Home" })).not.toBeInTheDocument();
    // Being signed in is not enough: while the onboarding state is loading the spinner stays with
    // a new text, and the shell's booting line is gone.
    setAuth({ ...SIGNED_IN, onboarding: { ...INITIAL_ONBOARDING, isLoading: true } });
    expect(screen.getByText("Checking onboarding...")).toBeInTheDocument();
    expect(screen.queryByText("Booting…")).not.toBeInTheDocument();
    // Once loading has ended the screen opens, even with an item still missing.
    setAuth(INCOMPLETE);
    expect(await screen.findByRole("heading", { name: "Home" })).toBeInTheDocument();
  });

  it("shows the safe-mode banner above the spinner and then above the dashboard", async () => {
    const { setAuth } = renderScreen(<AppShell />, { path: "/dashboard?safe=1", auth: { status: "booting" } });
    const banner = screen.getByRole("complementary", { name: "Safe mode" });
    // Text content joins neighbouring elements without a space, hence `ModeAuth`. The path is
    // shown without its `?safe=1`.
    expect(banner).toHaveTextContent("Safe ModeAuth Status: booting | Path: /dashboard");
    // The result is a bit mask, so it is tested with `&`: the bit is set when the spinner comes
    // after the banner in the document.
    expect(banner.compareDocumentPosition(screen.getByText("Booting...")) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole("link", { name: "Health" })).toHaveAttribute("href", "/health");
    setAuth(SIGNED_IN);
    expect(await screen.findByRole("heading", { name: "Home" })).toBeInTheDocument();
    // Looked up again after the sign-in, so the check does not depend on the earlier element still
    // being in the page.
    expect(screen.getByRole("complementary", { name: "Safe mode" })).toHaveTextContent("Auth Status: signed_in | Path: /dashboard");
  });

  it("locks the page on the sign-in path only", async () => {
    // The lock is also expected on an element with the id `root`, which has to exist before
    // rendering. Setting the body's HTML later would throw away the rendered screen.
    document.body.innerHTML = '<div id="root"></div>';
    const { unmount } = renderScreen(<AppShell />, { path: "/sign-in", auth: SIGNED_OUT });
    await screen.findByRole("heading", { name: "Welcome to IRV" });
    expect(document.body).toHaveClass("onboarding-lock");
    expect(document.getElementById("root")).toHaveClass("onboarding-lock");
    // Leaving the page has to undo the lock, or the class on the body would outlive the screen
    // that set it.
    unmount();
    expect(document.body).not.toHaveClass("onboarding-lock");
  });

  it("narrows the viewport setting", async () => {
    document.head.innerHTML = '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">';
    renderScreen(<AppShell />, { path: "/health", auth: SIGNED_OUT });
    await screen.findByRole("heading", { name: "Health Check - OK" });
    // A count of one shows that the existing tag was changed and no second one was added beside
    // it; the new content lacks `viewport-fit=cover`.
    expect(document.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
    expect(document.querySelector('meta[name="viewport"]')).toHaveAttribute("content", "width=device-width, initial-scale=1");
  });
});
