/*
 * Times the welcome page with a session, until its onward link shows.
 */
import { screen } from "../entry";

export default screen({ name: "Welcome", path: "/onboarding/welcome", signedIn: true, ready: (page) => page.getByRole("link", { name: "Start my plan" }) });
