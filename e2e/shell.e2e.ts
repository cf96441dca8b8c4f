/*
 * Checks the frame around the screens in a real browser: where addresses lead, the health and
 * not-found pages, and the tab bar. The first tests run signed out, so guarded addresses end at a
 * login or the first onboarding slide. The last one plants a fake session to get past the guard
 * without an account.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness/browser";
import { withFakeSession } from "./harness/fakeSession";

/**
 * Includes the query, so `/login?mode=login` landing on `/sign-in` also means that the parameter
 * was dropped.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

describeInBrowser("shell in Chromium", (env) => {
  it.each([
    ["/", "/onboarding/reality", "A coach that tells you the truth"],
    ["/setup", "/onboarding/reality", "A coach that tells you the truth"],
    ["/login?mode=login", "/sign-in", "Welcome to IRV"],
    ["/notes/123", "/auth/login", "Welcome back"],
  ])("%s lands on %s", async (from, to, heading) => {
    const page = await env().newPage();
    await page.goto(from);
    // The heading shows that the redirects are over, so the address can be read once.
    await page.getByRole("heading", { name: heading, exact: true }).waitFor();
    expect(pathOf(page)).toBe(to);
  });

  it("shows the health page with the session status", async () => {
    const page = await env().newPage();
    await page.goto("/health");
    await page.getByRole("heading", { name: "Health Check - OK" }).waitFor();
    await page.getByText("Auth Status: signed_out").waitFor();
    expect(await page.getByText("Profile Loaded: No").count()).toBe(1);
  });

  it("shows the not-found page and logs the path", async () => {
    const page = await env().newPage();
    const errors: string[] = [];
    // Attached before `goto`, since the error is logged while the page loads. Other console errors
    // may be in the list too; the check asks for this one.
    page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
    await page.goto("/no/such/page");
    await page.getByText("Oops! Page not found").waitFor();
    expect(errors).toContain("404 Error: User attempted to access non-existent route: /no/such/page");
    await page.getByRole("link", { name: "Return to Home" }).click();
    // Home sends a signed-out visitor on to the first onboarding slide.
    await page.waitForURL("**/onboarding/reality");
  });

  it("lets a signed-in user through the guard under the tab bar, with the safe-mode banner", async () => {
    const page = await env().newPage();
    await withFakeSession(page);
    await page.goto("/dashboard?safe=1");
    await page.getByRole("heading", { name: "Home" }).waitFor();
    // Polled, because the banner's status can change while the session is read. The path is shown
    // without `?safe=1`.
    await expect.poll(() => page.getByRole("complementary", { name: "Safe mode" }).textContent()).toContain("Auth Status: signed_in | Path: /dashboard");
    const bar = page.getByRole("navigation", { name: "Bottom navigation" });
    const box = await bar.boundingBox();
    // Compares the bar's bottom edge, rounded because layout positions can be fractional. Without
    // a box the value is null and the check fails.
    expect(box && Math.round(box.y + box.height)).toBe(844);
    await bar.getByRole("button", { name: "Coach" }).click();
    await page.getByRole("heading", { name: "Coach" }).waitFor();
    // An exact match, so `safe=1` did not travel along to the next tab.
    expect(pathOf(page)).toBe("/coach");
    expect(await bar.getByRole("button", { name: "Coach" }).getAttribute("aria-current")).toBe("page");
  });
});
