/*
 * Times the login form's page, signed out, up to its heading.
 */
import { screen } from "../entry";

export default screen({ name: "Login", path: "/auth/login", signedIn: false, ready: (page) => page.getByRole("heading", { name: "Welcome back" }) });
