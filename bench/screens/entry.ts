import type { Locator, Page } from "playwright-core";

/** One screen of the bench: a file of its own in entries/, found by the bench at start. */
export type ScreenEntry = {
  name: string;
  /** Where the measurement opens the app. */
  path: string;
  /** Opened with the demo user's session, or signed out. */
  signedIn: boolean;
  /** Visible once the user's content is there: not a spinner, a skeleton or a placeholder. */
  ready: (page: Page) => Locator;
};

export const screen = (entry: ScreenEntry): ScreenEntry => entry;
