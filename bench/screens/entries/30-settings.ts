import { screen } from "../entry";

// The coach card's save waits for the preferences; once it is enabled the screen is filled.
export default screen({ name: "Settings", path: "/settings", signedIn: true, ready: (page) => page.locator("button:not([disabled])", { hasText: "Save coach preferences" }) });
