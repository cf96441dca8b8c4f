/*
 * Times the signed-out sign-in page until its welcome heading is visible.
 */
import { screen } from "../entry";

export default screen({ name: "Sign-in page", path: "/sign-in", signedIn: false, ready: (page) => page.getByRole("heading", { name: "Welcome to IRV" }) });
