/*
 * Draws the app's screens in Chromium and runs the shared accessibility check on what is shown.
 * Each test takes its own page from env(). The first table names the exact heading that proves a
 * screen is ready, the middle test reaches states that need a click or an error in the address,
 * and the last table accepts whatever level-1 heading appears, with a fake session for the rows
 * marked true.
 */
import type { Page } from "playwright-core";
import { it } from "vitest";
import { expectAccessible } from "./harness/accessibility";
import { describeInBrowser } from "./harness/browser";
import { withFakeSession } from "./harness/fakeSession";

/** Opens `path` and waits for the heading that shows the screen is drawn. */
async function open(page: Page, path: string, heading: string) {
  // goto resolves on the load event, which can come before the client has rendered anything, so
  // the heading decides when the screen is ready.
  await page.goto(path);
  await page.getByRole("heading", { name: heading, exact: true }).waitFor();
}

describeInBrowser("accessibility of every screen in Chromium", (env) => {
  it.each([
    ["/sign-in", "Welcome to IRV"],
    ["/auth/entry", "Welcome to Ironvow"],
    ["/auth/login", "Welcome back"],
    ["/auth/signup", "Create your account"],
    ["/health", "Health Check - OK"],
    ["/no/such/page", "404"],
  ])("open screen %s", async (path, heading) => {
    const page = await env().newPage();
    await open(page, path, heading);
    await expectAccessible(page);
  });

  it("the second tab of each sign-in screen, and a failed link on the callback screen", async () => {
    const page = await env().newPage();
    await open(page, "/sign-in", "Welcome to IRV");
    await page.getByRole("tab", { name: "Sign up" }).click();
    await expectAccessible(page);

    await open(page, "/auth/entry", "Welcome to Ironvow");
    await page.getByRole("tab", { name: "Log in" }).click();
    // The check reads the page as it is at that moment, so the button of the newly chosen tab has
    // to be there first.
    await page.getByRole("button", { name: "Send magic link" }).waitFor();
    await expectAccessible(page);

    await open(page, "/auth/callback?error_description=Link+expired", "Checking your link");
    await page.getByRole("alert").getByText("Link expired").waitFor();
    await expectAccessible(page);
  });

  // Screens still being built: their first heading, whatever it will say, shows they are drawn.
  it.each([
    ["/onboarding/reality", false],
    ["/onboarding/welcome", false],
    ["/onboarding/calibration", false],
    ["/dashboard?safe=1", true],
    ["/habits", true],
    ["/bad-habits", true],
    ["/coach", true],
    ["/stats", true],
    ["/settings", true],
    ["/notes", true],
    ["/notes/new", true],
  ])("screen %s (signed in: %s)", async (path, signedIn) => {
    const page = await env().newPage();
    // The session is prepared before goto, so the first load of the screen already runs with it.
    if (signedIn) await withFakeSession(page);
    await page.goto(path);
    // A waitFor on a locator that matches several elements fails in strict mode; first() allows
    // screens with more than one such heading.
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    await expectAccessible(page);
  });
});
