import { screen } from "../entry";

// A placeholder today: its heading is all there is.
export default screen({ name: "Coach tab", path: "/coach", signedIn: true, ready: (page) => page.getByRole("heading", { name: "Coach" }) });
