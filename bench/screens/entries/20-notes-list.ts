import { screen } from "../entry";

// The demo user has 300 notes: the first card's delete button means the list is drawn.
export default screen({ name: "Notes list", path: "/notes", signedIn: true, ready: (page) => page.getByRole("button", { name: "Delete note" }).first() });
