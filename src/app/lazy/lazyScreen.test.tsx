// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazyScreen";

/**
 * Has the wording of a browser's failed dynamic import; the offline test expects it to be shown as
 * the app's network sentence.
 */
const CODE_FAILURE = new TypeError("Failed to fetch dynamically imported module: http://localhost/assets/HabitsScreen-Bq8t.js");
const Habits = () => <h1>Habits</h1>;
const failingLoad = (): Promise<{ default: typeof Habits }> => Promise.reject(CODE_FAILURE);

let reload: ReturnType<typeof vi.fn>;
/** Whether the site answers the probe; a test flips it as the network comes and goes. */
let online: boolean;

beforeEach(() => {
  // reloadOncePerBuild leaves its mark here. A mark from an earlier test would make it refuse to
  // reload, and the new-build test would fail.
  sessionStorage.clear();
  online = true;
  reload = vi.fn();
  vi.stubGlobal("location", { ...window.location, reload });
  // Reads the flag at each call, so a test can flip it halfway. Any response counts as the site
  // answering; only a rejected fetch means offline.
  vi.stubGlobal("fetch", vi.fn(() => (online ? Promise.resolve(new Response(null)) : Promise.reject(new TypeError("Failed to fetch")))));
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("lazyScreen", () => {
  it("shows the loading panel while the code comes, then the screen; preloaded code draws at once", async () => {
    // Even a promise that is already resolved delivers its value after the first render, so the
    // loading panel is certain to show first.
    const Screen = lazyScreen(() => Promise.resolve({ default: Habits }));
    const { unmount } = render(<Screen />);
    expect(screen.getByRole("status")).toHaveTextContent("Loading…");
    expect(await screen.findByRole("heading", { name: "Habits" })).toBeInTheDocument();
    unmount();

    const Preloaded = lazyScreen(() => Promise.resolve({ default: Habits }));
    // Preloading fills the store that the component reads for its initial state. The check after
    // the render therefore uses getByRole without waiting: the first draw must already be the
    // screen.
    await Preloaded.preload();
    render(<Preloaded />);
    expect(screen.getByRole("heading", { name: "Habits" })).toBeInTheDocument();
  });

  it("offline shows the app's words and a retry in its place; the retry draws the screen once the code comes", async () => {
    online = false;
    // The first load rejects, which clears the remembered promise; that is why the retry calls
    // load again and gets the second answer.
    const load = vi.fn().mockRejectedValueOnce(CODE_FAILURE).mockResolvedValue({ default: Habits });
    const Screen = lazyScreen(load);
    render(
      <>
        <nav aria-label="Bottom navigation" />
        <Screen />
      </>,
    );
    // The pattern is anchored at both ends, so the alert holds just the sentence and the button's
    // label, which text content joins without a space.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Can't reach Ironvow\. Check your connection\.Try again$/);
    expect(screen.getByRole("navigation", { name: "Bottom navigation" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Habits" })).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();
  });

  it("a retry whose code still fails reloads the page once the site answers again (the browser keeps the failure)", async () => {
    online = false;
    const Screen = lazyScreen(failingLoad);
    render(<Screen />);
    // The click's load fails again and the probe fails too, so the retry only sets the failure
    // anew and the alert stays.
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent("Can't reach Ironvow.");
    online = true;
    // This time the probe succeeds, so the retry reloads directly. It does not go through the
    // once-per-build mark, because the user asked for it.
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it("code gone while the site answers (a new build) reloads once; failing again in the same build it stays with a retry", async () => {
    const Stale = lazyScreen(failingLoad);
    const first = render(<Stale />);
    // Needs no click: the load rejects, the probe answers, the build is marked in session storage
    // and then the reload starts.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    // Once a reload has started no failure is set, so the loading panel stays until the page goes
    // away.
    expect(screen.getByRole("status")).toHaveTextContent("Loading…");
    // The mocked reload leaves the page standing, so unmounting and rendering again plays the part
    // of the reloaded page. The mark in session storage survives, as it would in a real tab.
    first.unmount();

    // What the reloaded page meets when the new build lacks the file too.
    render(<Stale />);
    // The mark now equals this build, so the reload is refused and the screen's own sentence
    // appears, not the network one, because the site did answer.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^This screen didn't load\. Try again\.Try again$/);
    expect(reload).toHaveBeenCalledOnce();
  });
});
