import { screen } from "../entry";

// A plain opening: a new conversation that greets the demo user by name.
export default screen({ name: "Coach tab", path: "/coach", signedIn: true, ready: (page) => page.getByText("Hey Sam,", { exact: true }) });
