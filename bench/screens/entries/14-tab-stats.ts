import { screen } from "../entry";

// A placeholder today: its heading is all there is.
export default screen({ name: "Stats tab", path: "/stats", signedIn: true, ready: (page) => page.getByRole("heading", { name: "Stats" }) });
