import { screen } from "../entry";

// The demo habit with the most history: a relapse every few days and over a year of urges.
export default screen({
  name: "Bad-habit detail",
  path: (demo) => `/bad-habits/${demo.badHabitIds["scrolling"]}`,
  signedIn: true,
  ready: (page) => page.getByRole("list", { name: "Urges, newest first" }),
});
