import type { Page } from "playwright-core";

/**
 * A signed-in device without the accounts API: a stored session that is not near expiry, and
 * table reads answered with no rows (for tests where the backend is not the point).
 */
export async function withFakeSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const expiresAt = Math.floor(Date.now() / 1000) + 3600;
    const user = { id: "00000000-0000-4000-8000-000000000001", email: "ana@example.com", email_confirmed_at: null, user_metadata: {}, created_at: "" };
    localStorage.setItem("irv-auth", JSON.stringify({ access_token: "t", token_type: "bearer", expires_in: 3600, expires_at: expiresAt, refresh_token: "r", user }));
  });
  await page.route("**/rest/v1/**", (route) => route.fulfill({ status: 200, contentType: "application/json", body: "[]" }));
}
