import type { Locator, Page } from "playwright-core";
import type { SeedResult } from "../../scripts/seed/seedDemoUser";

/** What the seed made that an address may name (a thread's id, a bad habit's id). */
export type SeededDemo = Pick<SeedResult, "bigThreadId" | "badHabitIds">;

/** One screen of the bench: a file of its own in entries/, found by the bench at start. */
export type ScreenEntry = {
  name: string;
  /** Where the measurement opens the app; a function for an address that names a seeded row. */
  path: string | ((demo: SeededDemo) => string);
  /** Opened with the demo user's session, or signed out. */
  signedIn: boolean;
  /** Visible once the user's content is there: not a spinner, a skeleton or a placeholder. */
  ready: (page: Page) => Locator;
};

export const screen = (entry: ScreenEntry): ScreenEntry => entry;

export const entryPath = (entry: ScreenEntry, demo: SeededDemo): string => (typeof entry.path === "function" ? entry.path(demo) : entry.path);
