/*
 * Checks what the app shows when requests fail: at sign-in, and when the code file of a tab cannot
 * be fetched. The failures are made in the browser by intercepting requests, while the server
 * itself keeps running. For the missing file, page loads are counted to show that the app reloads
 * itself once and then stops.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { expectAccessible } from "./harness/accessibility";
import { describeInBrowser } from "./harness/browser";
import { withFakeSession } from "./harness/fakeSession";

/**
 * The star stands for the changing part of the built file's name, so the pattern holds from one
 * build to the next.
 */
const HABITS_CODE = "**/assets/HabitsScreen-*.js";
const OFFLINE_TEXT = "Can't reach Ironvow. Check your connection.";

/** How many times the page has loaded (a reload counts again). */
function countLoads(page: Page): { count: number } {
  // An object and not a plain number, so the caller sees the count go up after this function has
  // returned.
  const loads = { count: 0 };
  page.on("load", () => void (loads.count += 1));
  return loads;
}

describeInBrowser("without the server, and after a new build", (env) => {
  it.each([
    ["the sign-in page", "/sign-in?mode=login"],
    ["the login screen", "/auth/login"],
  ])("signing in on %s without an answer says so in the app's words", async (_screen, path) => {
    const page = await env().newPage();
    // Stops the sign-in request alone; the page and its code still load.
    await page.route("**/auth/v1/token**", (route) => route.abort("internetdisconnected"));
    await page.goto(path);
    await page.getByLabel("Email").fill("ana@example.com");
    await page.getByLabel("Password").fill("secret12");
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await page.getByText(OFFLINE_TEXT).waitFor();
    // Checked once the app's own message is up, so the browser's raw error had its chance to
    // appear.
    expect(await page.getByText("Failed to fetch").count()).toBe(0);
  });

  it("a tab whose code cannot come offline shows a retry above the bar, which brings the tab once online", async () => {
    const page = await env().newPage();
    await withFakeSession(page);
    await page.route(HABITS_CODE, (route) => route.abort("internetdisconnected"));
    await page.goto("/dashboard");
    await page.getByRole("heading", { name: "Home" }).waitFor();

    // Goes offline after Home has come up, since the first page load needs the server.
    await page.context().setOffline(true);
    const bar = page.getByRole("navigation", { name: "Bottom navigation" });
    await bar.getByRole("button", { name: "Habits" }).click();
    await page.getByRole("alert").getByText(OFFLINE_TEXT).waitFor();
    // The bar marks the chosen tab as current even though its screen did not load.
    expect(await bar.getByRole("button", { name: "Habits" }).getAttribute("aria-current")).toBe("page");
    await expectAccessible(page);

    await page.context().setOffline(false);
    // Both obstacles, the offline state and the blocked file, must be lifted before the retry can
    // succeed.
    await page.unroute(HABITS_CODE);
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("heading", { name: "Habits" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/habits");
  });

  it("a tab's code file gone after a new build reloads the page once, which brings the tab", async () => {
    const page = await env().newPage();
    await withFakeSession(page);
    let answered = 0;
    // `answered++` is 0 for the first request alone, which gets the 404; the second and later ones
    // reach the server.
    await page.route(HABITS_CODE, (route) => (answered++ === 0 ? route.fulfill({ status: 404, body: "Not found" }) : route.continue()));
    // Listening has to start before `goto`, because that load is the first of the two expected.
    const loads = countLoads(page);
    await page.goto("/habits");
    await page.getByRole("heading", { name: "Habits" }).waitFor();
    expect(loads.count).toBe(2);
  });

  it("a file still gone after that one reload leaves the page with a retry, not in a reload loop", async () => {
    const page = await env().newPage();
    await withFakeSession(page);
    await page.route(HABITS_CODE, (route) => route.fulfill({ status: 404, body: "Not found" }));
    const loads = countLoads(page);
    await page.goto("/habits");
    await page.getByRole("alert").getByText("This screen didn't load. Try again.").waitFor();
    // One load from `goto` and one from the app's own reload; a loop would push the count higher.
    expect(loads.count).toBe(2);
    await page.getByRole("navigation", { name: "Bottom navigation" }).waitFor();
  });
});
