import { screen } from "../entry";

// Usable: the urge slider of the card that already names one of the demo user's bad habits, so its
// rescue fits that habit.
export default screen({
  name: "Defense tab",
  path: "/bad-habits",
  signedIn: true,
  ready: (page) =>
    page
      .getByRole("region", { name: "Urge Level" })
      .filter({ has: page.getByRole("combobox", { name: "Habit" }) })
      .getByRole("slider", { name: "Urge level" }),
});
