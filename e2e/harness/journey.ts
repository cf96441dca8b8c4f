import type { Page } from "playwright-core";
import { expect } from "vitest";

/** Signs in on the login screen, as a person would, and waits to arrive at `path`. */
export async function signInAt(page: Page, email: string, password: string, path: string): Promise<void> {
  await page.goto(`/auth/login?returnTo=${encodeURIComponent(path)}`);
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.waitForURL(`**${path}`);
}

/** Polls until a screen's reads have come (and its counters have finished counting). */
export const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });
