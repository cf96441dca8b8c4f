/*
 * Follows accounts through the real screens: sign-up, the mailed confirmation link, login with and
 * without a return path, and the resend for an unconfirmed address. Accounts are made on the
 * screen where sign-up itself is tested and over the server's API where only the login matters.
 * Each flow ends by checking where the user landed, mostly through expectTabLayout, which also
 * looks for the stored session.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { createConfirmedAccount, openNewestMailLink, uniqueEmail } from "./harness/accounts";
import { describeInBrowser } from "./harness/browser";

/**
 * Path and query without the origin, so the comparison does not depend on the address the test
 * server runs at.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Signed in and inside the app: the guard let the page through to the tab layout. */
async function expectTabLayout(page: Page, heading: string) {
  await page.getByRole("heading", { name: heading, exact: true }).waitFor();
  await page.getByRole("navigation", { name: "Bottom navigation" }).waitFor();
  // With nothing stored, the text "null" parses to null and the optional access gives undefined,
  // so a missing session fails the assertion instead of throwing inside the page.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("irv-auth") ?? "null")?.access_token)).toBeTruthy();
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

describeInBrowser("accounts in Chromium", (env) => {
  it("signs up on the account entry screen, opens the link from the mailbox and arrives signed in at the return path", async () => {
    const page = await env().newPage();
    const email = uniqueEmail("entry");
    await page.goto("/auth/entry?returnTo=%2Fhabits");
    await page.getByLabel("Email").fill(email);
    await page.getByLabel("Password (optional)").fill("secret12");
    await page.getByRole("button", { name: "Create account" }).click();
    await page.getByText('Check your email for a confirmation link. You can now switch to the "Log in" tab.').waitFor();

    await openNewestMailLink(page, email);
    await page.waitForURL("**/habits");
    await expectTabLayout(page, "Build Habits");
    // The callback replaced its own entry: going back does not meet the spent code again.
    await page.goBack();
    await page.waitForURL("**/_dev/mailbox");
  });

  it("signs in on the login screen and returns to the path that sent the user there", async () => {
    const { server } = env();
    const email = uniqueEmail("login");
    await createConfirmedAccount(server, email, "secret12");

    const page = await env().newPage();
    await page.goto("/auth/signup?returnTo=%2Fstats");
    await page.getByRole("link", { name: "Already have an account? Log in" }).click();
    await page.waitForURL("**/auth/login?returnTo=%2Fstats");
    // The failed attempt has to leave the form and its returnTo in place: the second attempt fills
    // in the same page and must still end on /stats.
    await signIn(page, email, "wrong-password");
    await page.getByText("Invalid login credentials").waitFor();
    await signIn(page, email, "secret12");
    await page.waitForURL("**/stats");
    await expectTabLayout(page, "Your Stats");

    // Without a return path: one step back, to the page the user came from.
    const second = await env().newPage();
    // Two full navigations put /health behind the login page in this tab's history, which is the
    // step back the login then takes.
    await second.goto("/health");
    await second.goto("/auth/login");
    await signIn(second, email, "secret12");
    // pathOf reads the address once without retrying, so the health page's own text is awaited
    // first.
    await second.getByText("Auth Status: signed_in").waitFor();
    expect(pathOf(second)).toBe("/health");

    // A tab opened on a guarded page has nothing to go back to: the dashboard then.
    const third = await env().newPage();
    await third.goto("/notes/123");
    // The pattern must match the whole address, so this also requires that the guard adds no
    // query: the login screen gets no return path here.
    await third.waitForURL("**/auth/login");
    await signIn(third, email, "secret12");
    await third.waitForURL("**/dashboard");
    await expectTabLayout(third, "Home");
  });

  it("an unconfirmed sign-in on the sign-in page shows the backend's message and a resend, whose link signs in", async () => {
    const page = await env().newPage();
    const email = uniqueEmail("unconfirmed");
    await page.goto("/sign-in");
    // Typed in capitals with blanks around it, while the mail is looked up later under the plain
    // form; both have to count as the same address.
    await page.getByLabel("Email").fill(`  ${email.toUpperCase()} `);
    await page.getByLabel("Password").fill("secret12");
    await page.getByRole("button", { name: "Sign up" }).click();
    await page.getByText("Check your email to confirm your account.", { exact: false }).waitFor();

    await page.getByRole("tab", { name: "Sign in" }).click();
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    // textContent waits for the alert to exist, then reads it once, so the whole message is
    // compared and not a part of it.
    expect(await page.getByRole("alert").textContent()).toBe("Email not confirmed");
    await page.getByRole("button", { name: "Resend confirmation email" }).click();
    await page.getByText("Confirmation email resent.").waitFor();

    await openNewestMailLink(page, email);
    await page.waitForURL("**/dashboard");
    await expectTabLayout(page, "Home");
  });
});
