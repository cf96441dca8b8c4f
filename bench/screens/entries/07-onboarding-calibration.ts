import { screen } from "../entry";

// The flow's first step; the demo user has no setup payload, so it opens on the first question.
export default screen({ name: "Calibration", path: "/onboarding/calibration", signedIn: true, ready: (page) => page.getByRole("button", { name: "0 days" }) });
