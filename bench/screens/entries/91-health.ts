import { screen } from "../entry";

// Meaningful once the session and the profile are read.
export default screen({ name: "Health", path: "/health", signedIn: true, ready: (page) => page.getByText("Profile Loaded: Yes") });
