import { screen } from "../entry";

// The demo user's thread of 2,000 messages, opened by its address: ready when the newest shows.
export default screen({
  name: "Coach 2k thread",
  path: ({ bigThreadId }) => `/coach?thread=${bigThreadId}`,
  signedIn: true,
  ready: (page) => page.getByRole("log", { name: "Conversation" }).getByText("Coach:").last(),
});
