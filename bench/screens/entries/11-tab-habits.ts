import { screen } from "../entry";

// A placeholder today: its heading is all there is.
export default screen({ name: "Habits tab", path: "/habits", signedIn: true, ready: (page) => page.getByRole("heading", { name: "Habits" }) });
