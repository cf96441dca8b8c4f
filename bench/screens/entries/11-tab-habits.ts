import { screen } from "../entry";

// The user's habits are there once their first card is drawn.
export default screen({ name: "Habits tab", path: "/habits", signedIn: true, ready: (page) => page.getByRole("article").first() });
