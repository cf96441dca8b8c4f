// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderScreen } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import IntroSlidesScreen from "./IntroSlidesScreen";
import WelcomeScreen from "./WelcomeScreen";

const location = () => screen.getByTestId("location");
/**
 * Shared by both tests, since the last slide and the signed-out welcome screen lead to the same
 * address. The anchors rule out any further query.
 */
const ENTRY = /^\/auth\/entry\?returnTo=%2Fonboarding%2Fwelcome$/;

setUpScreenTests();

describe("before the flow", () => {
  it("the slides turn by Next, Back and their dots; the last one goes on to the account, replacing the entry", async () => {
    renderScreen(<IntroSlidesScreen />, { path: "/onboarding/reality", auth: { status: "signed_out" } });
    const user = userEvent.setup();
    // The first slide has nothing before it.
    expect(screen.getByRole("button", { name: "Back" })).toBeDisabled();
    expect(screen.getByRole("link", { name: "Skip" })).toHaveAttribute("href", "/auth/entry?returnTo=%2Fonboarding%2Fwelcome");
    expect(screen.getByRole("link", { name: "I already have an account" })).toHaveAttribute("href", "/auth/login?returnTo=%2Fdashboard");
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("button", { name: "Slide 2 of 5" })).toHaveAttribute("aria-current", "step");
    // The dots jump straight to a slide, here from the second to the fifth.
    await user.click(screen.getByRole("button", { name: "Slide 5 of 5" }));
    expect(screen.getByRole("heading", { name: "Thirty days to a new baseline" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByRole("button", { name: "Slide 4 of 5" })).toHaveAttribute("aria-current", "step");
    // Returns from slide 4 to slide 5, where the same button changes its label from "Next" to
    // "Start my plan".
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(screen.getByRole("button", { name: "Start my plan" }));
    await waitFor(() => expect(location()).toHaveTextContent(ENTRY));
    // The slides are replaced in the history, so Back from the account entry does not reopen them.
    expect(location()).toHaveAttribute("data-navigation", "REPLACE");
  });

  it("the welcome screen sends a signed-out visitor to the account entry, and a signed-in one to the calibration", async () => {
    // While the auth state is still booting the screen may only show that it is loading:
    // redirecting now could send a signed-in visitor to the account entry.
    const { setAuth } = renderScreen(<WelcomeScreen />, { path: "/onboarding/welcome", route: "/onboarding/welcome", auth: { status: "booting" } });
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    // The same mounted screen has to react to the change, without a new render call.
    setAuth({ status: "signed_out" });
    await waitFor(() => expect(location()).toHaveTextContent(ENTRY));

    // A fresh render that is signed in from the start, so neither the loading text nor the
    // redirect comes first.
    renderScreen(<WelcomeScreen />, { path: "/onboarding/welcome", auth: { status: "signed_in" } });
    expect(screen.getByRole("heading", { name: "Let's build your baseline." })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Start my plan" })).toHaveAttribute("href", "/onboarding/calibration");
  });
});
