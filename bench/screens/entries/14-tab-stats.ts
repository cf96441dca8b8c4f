import { screen } from "../entry";

// Ready once the radar names the demo user's discipline points (0 until the totals have come).
export default screen({ name: "Stats tab", path: "/stats", signedIn: true, ready: (page) => page.getByRole("img", { name: /^Balance .* Discipline [1-9]/ }) });
