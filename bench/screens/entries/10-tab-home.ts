import { screen } from "../entry";

// A placeholder today: its heading is all there is.
export default screen({ name: "Home tab", path: "/dashboard", signedIn: true, ready: (page) => page.getByRole("heading", { name: "Home" }) });
