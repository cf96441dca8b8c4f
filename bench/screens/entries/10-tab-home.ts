import { screen } from "../entry";

// Ready once today's check-ins of the demo user's habits are listed.
export default screen({
  name: "Home tab",
  path: "/dashboard",
  signedIn: true,
  ready: (page) => page.getByRole("region", { name: "Today Check-ins" }).getByRole("listitem"),
});
