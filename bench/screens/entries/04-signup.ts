/*
 * Times the sign-up page, signed out, up to its heading.
 */
import { screen } from "../entry";

export default screen({ name: "Sign-up", path: "/auth/signup", signedIn: false, ready: (page) => page.getByRole("heading", { name: "Create your account" }) });
