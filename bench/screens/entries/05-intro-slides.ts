import { screen } from "../entry";

// The first page a visitor sees: until its first slide can be turned.
export default screen({ name: "Intro slides", path: "/onboarding/reality", signedIn: false, ready: (page) => page.getByRole("button", { name: "Next" }) });
