/*
 * Checks that a tab left waiting after sign-up moves on by itself when the mail link is opened in
 * another tab. Both tabs belong to one browser context and so share its storage, as two tabs of
 * one phone browser would. The same journey runs from both sign-up forms, which differ in button
 * and message.
 */
import { expect, it } from "vitest";
import { openNewestMailLink, uniqueEmail } from "./harness/accounts";
import { expectAccessible } from "./harness/accessibility";
import { describeInBrowser } from "./harness/browser";
import { phoneContext } from "./harness/chromium";

describeInBrowser("a sign-up confirmed in another tab", (env) => {
  it.each([
    ["the sign-in page", "/sign-in?returnTo=%2Fhabits", "Sign up", "Check your email to confirm your account. You'll be redirected automatically."],
    ["the sign-up screen", "/auth/signup?returnTo=%2Fhabits", "Create account", "We sent you a confirmation link to complete your signup"],
  ])("%s goes on, signed in, to its return path once the link is opened in a second tab", async (_screen, path, submit, sent) => {
    const { browser, server } = env();
    const context = await phoneContext(browser, server.url);
    try {
      const first = await context.newPage();
      const email = uniqueEmail("handoff");
      await first.goto(path);
      await first.getByLabel("Email").fill(email);
      await first.getByLabel("Password").fill("secret12");
      await first.getByRole("button", { name: submit }).click();
      await first.getByText(sent).waitFor();
      await expectAccessible(first);

      const second = await context.newPage();
      await openNewestMailLink(second, email);
      await second.waitForURL("**/habits");

      // Nothing is clicked in the first tab; it has to follow on its own.
      await first.waitForURL("**/habits");
      await first.getByRole("heading", { name: "Build Habits" }).waitFor();
      await first.getByRole("navigation", { name: "Bottom navigation" }).waitFor();
      // The stored session belongs to the new account.
      expect(await first.evaluate(() => JSON.parse(localStorage.getItem("irv-auth") ?? "null")?.user?.email)).toBe(email);
    } finally {
      await context.close();
    }
  });
});
