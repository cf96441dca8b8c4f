// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, test, vi } from "vitest";
import type { Profile } from "../core/session/types";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { SectionGuard } from "../core/ui/SectionGuard";
import { AppShell } from "./AppShell";
import { FatalErrorGuard } from "./FatalErrorGuard";

/**
 * Throws while rendering, which is where an error boundary catches; the return type never lets it
 * still be used as a component.
 */
function Broken({ error }: { error: unknown }): never {
  throw error;
}

// Puts back the console and the stubbed location, so that neither leaks into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("error guards", () => {
  // The first two rows show the thrown message itself, whether it comes in an Error or as bare
  // text. The last two are recognised as network failures and get the shared sentence instead; one
  // is an import's TypeError, the other a plain object with status 0.
  test.each([
    ["an Error", new Error("profile is undefined"), "profile is undefined"],
    ["a thrown text", "plain failure", "plain failure"],
    ["a screen's code that did not load", new TypeError("Failed to fetch dynamically imported module: http://localhost/assets/HabitsScreen-Bq8t.js"), "Can't reach Ironvow. Check your connection."],
    ["a request without answer", { status: 0, code: "NETWORK_ERROR", message: "Failed to fetch" }, "Can't reach Ironvow. Check your connection."],
  ])("the fatal guard shows %s with a reload button and logs FATAL", async (_name, error, text) => {
    // React reports caught render errors to console.error as well, so the check below looks for
    // one matching call among possibly several.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const reload = vi.fn();
    // Replaces the whole location object with a copy whose reload is a mock. The guard reads
    // window.location at the click, so it meets this copy and the test page never really reloads.
    vi.stubGlobal("location", { ...window.location, reload });
    render(
      <FatalErrorGuard>
        <Broken error={error} />
      </FatalErrorGuard>,
    );
    expect(screen.getByRole("heading", { name: "Something broke." })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // The third argument is the component stack, which has to name the component that threw.
    expect(logged).toHaveBeenCalledWith("FATAL", error, expect.stringContaining("Broken"));
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalled();
  });

  // The nearest boundary catches first, so the error stops at SectionGuard and the fatal guard
  // around it keeps drawing its children.
  it("a section guard replaces only its section", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <FatalErrorGuard>
        <h1>Bad habit</h1>
        <SectionGuard title="Relapse history">
          <Broken error={new Error("x")} />
        </SectionGuard>
        <SectionGuard>
          <p>Urges stay</p>
        </SectionGuard>
      </FatalErrorGuard>,
    );
    // getByRole throws on a second match, so this also proves there is just one alert. Title and
    // message run together because text content joins elements without a space.
    expect(screen.getByRole("alert")).toHaveTextContent("Relapse historyThis section failed to render.");
    expect(screen.getByRole("heading", { name: "Bad habit" })).toBeInTheDocument();
    // The second section has a guard of its own and is untouched by its neighbour's failure.
    expect(screen.getByText("Urges stay")).toBeInTheDocument();
  });
});

describe("not-found and health pages", () => {
  it("the not-found page logs the path and links home", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The session here is not the signed-in one, so the page is reached without signing in.
    renderScreen(<AppShell />, { path: "/nowhere", auth: {} });
    await screen.findByText("Oops! Page not found");
    expect(screen.getByRole("link", { name: "Return to Home" })).toHaveAttribute("href", "/");
    // The page's effect may run just after its text shows.
    await waitFor(() => expect(logged).toHaveBeenCalledWith("404 Error: User attempted to access non-existent route:", "/nowhere"));
  });

  // Undefined and null differ on purpose: undefined means the profile has not loaded, while null
  // is a finished load that found no row and so counts as loaded. Onboarding reads "Yes" only for
  // an exact true, so both of them give "No" there.
  test.each<[string, Profile | null | undefined, string, string]>([
    ["not loaded yet", undefined, "No", "No"],
    ["no row", null, "Yes", "No"],
    ["onboarded", { onboarding_complete: true } as Profile, "Yes", "Yes"],
    ["not onboarded", { onboarding_complete: false } as Profile, "Yes", "No"],
  ])("the health page with a profile %s", async (_name, profile, loaded, complete) => {
    // The profile comes after the spread, so it overrides the fixture's own, even when it is
    // undefined.
    renderScreen(<AppShell />, { path: "/health", auth: { ...SIGNED_IN, profile } });
    await screen.findByRole("heading", { name: "Health Check - OK" });
    // The time differs on every run, so only the shape that toISOString gives is checked.
    expect(screen.getByText(/^Time: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)).toBeInTheDocument();
    expect(screen.getByText("Auth Status: signed_in")).toBeInTheDocument();
    expect(screen.getByText(`Profile Loaded: ${loaded}`)).toBeInTheDocument();
    expect(screen.getByText(`Onboarding Complete: ${complete}`)).toBeInTheDocument();
  });
});
