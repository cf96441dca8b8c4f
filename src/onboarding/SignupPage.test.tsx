// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { replies, type FakeAnswer } from "../core/testing/fakeBackend";
import { ORIGIN, renderScreen } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import SignupPage from "./SignupPage";

/**
 * Renders the page at the given path; the replies used below answer requests with "/signup" in
 * their URL and return undefined for the rest.
 */
const open = (path: string, reply?: FakeAnswer) => renderScreen(<SignupPage />, { path, route: "/auth/signup", reply });

/**
 * Needs the form on screen already: getBy queries do not wait, and the page shows a spinner while
 * booting. The tests therefore await the login link first.
 */
async function signUp(email: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText("Email"), email);
  await user.type(screen.getByLabelText("Password"), password);
  await user.click(screen.getByRole("button", { name: "Create account" }));
}

setUpScreenTests();

describe("sign-up screen", () => {
  it("signs up with the link target of its return path and passes that path on to the login screen", async () => {
    const { calls } = open("/auth/signup?returnTo=%2Fcoach%3Fthread%3Dt1", (req) => (req.url.includes("/signup") ? { body: { user: replies.user() } } : undefined));
    // The decoded path is /coach?thread=t1; it is encoded again as a whole, so its "?" and "=" do
    // not mix with the link's own query.
    expect(await screen.findByRole("link", { name: "Already have an account? Log in" })).toHaveAttribute("href", "/auth/login?returnTo=%2Fcoach%3Fthread%3Dt1");
    await signUp("ana@example.com", "secret1");
    expect(await screen.findByText("We sent you a confirmation link to complete your signup")).toBeInTheDocument();
    // If no sign-up request was made the body is undefined and the match fails here.
    expect(calls("/signup")[0]?.body).toMatchObject({
      email: "ana@example.com",
      password: "secret1",
      redirect_to: `${ORIGIN}/auth/callback?returnTo=%2Fcoach%3Fthread%3Dt1`,
    });
  });

  it("shows the backend's refusal", async () => {
    open("/auth/signup", (req) => (req.url.includes("/signup") ? replies.error("Password should be at least 6 characters.", "weak_password", 422) : undefined));
    // Without a returnTo the path falls back to /dashboard.
    expect(await screen.findByRole("link", { name: "Already have an account? Log in" })).toHaveAttribute("href", "/auth/login?returnTo=%2Fdashboard");
    await signUp("ana@example.com", "abc");
    // The capital F marks the branch for a refusal returned as a value; a thrown failure is
    // reported as "Signup failed".
    expect(await screen.findByText("Signup Failed")).toBeInTheDocument();
    expect(screen.getByText("Password should be at least 6 characters.")).toBeInTheDocument();
  });
});
