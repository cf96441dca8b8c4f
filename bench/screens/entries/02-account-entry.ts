/*
 * Times the signed-out account entry page until its heading is visible.
 */
import { screen } from "../entry";

export default screen({ name: "Account entry", path: "/auth/entry", signedIn: false, ready: (page) => page.getByRole("heading", { name: "Welcome to Ironvow" }) });
