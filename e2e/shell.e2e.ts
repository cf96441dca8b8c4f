import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness/browser";

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * A signed-in device without the accounts API: a stored session that is not near expiry, and
 * table reads answered with no rows (the backend is not what these tests are about).
 */
async function signedInPage(page: Page) {
  await page.addInitScript(() => {
    const expiresAt = Math.floor(Date.now() / 1000) + 3600;
    const user = { id: "00000000-0000-4000-8000-000000000001", email: "ana@example.com", email_confirmed_at: null, user_metadata: {}, created_at: "" };
    localStorage.setItem("irv-auth", JSON.stringify({ access_token: "t", token_type: "bearer", expires_in: 3600, expires_at: expiresAt, refresh_token: "r", user }));
  });
  await page.route("**/rest/v1/**", (route) => route.fulfill({ status: 200, contentType: "application/json", body: "[]" }));
}

describeInBrowser("shell in Chromium", (env) => {
  it.each([
    ["/", "/onboarding/reality", "Ironvow"],
    ["/setup", "/onboarding/reality", "Ironvow"],
    ["/login?mode=login", "/sign-in", "Welcome to IRV"],
    ["/notes/123", "/auth/login", "Welcome back"],
  ])("%s lands on %s", async (from, to, heading) => {
    const page = await env().newPage();
    await page.goto(from);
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
    page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
    await page.goto("/no/such/page");
    await page.getByText("Oops! Page not found").waitFor();
    expect(errors).toContain("404 Error: User attempted to access non-existent route: /no/such/page");
    await page.getByRole("link", { name: "Return to Home" }).click();
    await page.waitForURL("**/onboarding/reality");
  });

  it("lets a signed-in user through the guard under the tab bar, with the safe-mode banner", async () => {
    const page = await env().newPage();
    await signedInPage(page);
    await page.goto("/dashboard?safe=1");
    await page.getByRole("heading", { name: "Home" }).waitFor();
    await expect.poll(() => page.getByRole("complementary", { name: "Safe mode" }).textContent()).toContain("Auth Status: signed_in | Path: /dashboard");
    const bar = page.getByRole("navigation", { name: "Bottom navigation" });
    const box = await bar.boundingBox();
    expect(box && Math.round(box.y + box.height)).toBe(844);
    await bar.getByRole("button", { name: "Coach" }).click();
    await page.getByRole("heading", { name: "Coach" }).waitFor();
    expect(pathOf(page)).toBe("/coach");
    expect(await bar.getByRole("button", { name: "Coach" }).getAttribute("aria-current")).toBe("page");
  });
});
