/*
 * Times the fallback page, using an address meant to match no screen.
 */
import { screen } from "../entry";

export default screen({ name: "Not found", path: "/no/such/page", signedIn: false, ready: (page) => page.getByText("Oops! Page not found") });
