import { screen } from "../entry";

// A placeholder today: its heading is all there is.
export default screen({ name: "Defense tab", path: "/bad-habits", signedIn: true, ready: (page) => page.getByRole("heading", { name: "Defense" }) });
