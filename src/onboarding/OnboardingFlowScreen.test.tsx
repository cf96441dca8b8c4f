// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import type { FlowState } from "./logic/flowState";
import { INITIAL_FLOW } from "./logic/flowState";
import { SETUP_PAYLOAD_KEY } from "./logic/setupPayload";
import OnboardingFlowScreen from "./OnboardingFlowScreen";

const location = () => screen.getByTestId("location");
/**
 * A missing entry is parsed as the text "null", so the result is null exactly when the payload is
 * gone, which the finish test relies on.
 */
const stored = () => JSON.parse(localStorage.getItem(SETUP_PAYLOAD_KEY) ?? "null") as Record<string, unknown> | null;

/** Reads answer no rows; the backend's `in` filter is beyond the fake tables. */
const noRows: FakeAnswer = (req) => (req.method === "GET" ? { body: [] } : undefined);

/**
 * Progress is written before rendering, so the flow finds it when it starts, and is laid over
 * INITIAL_FLOW so that a test names only the fields it cares about. A test's own reply replaces
 * noRows entirely, so it has to answer the reads itself.
 */
function open(path: string, options: { progress?: Partial<FlowState>; reply?: FakeAnswer; signedOut?: boolean } = {}) {
  if (options.progress) localStorage.setItem(SETUP_PAYLOAD_KEY, JSON.stringify({ seed: "s", progress: { ...INITIAL_FLOW, ...options.progress } }));
  return renderScreen(<OnboardingFlowScreen />, {
    path,
    route: "/onboarding/:step",
    auth: options.signedOut ? { status: "signed_out" } : SIGNED_IN,
    reply: options.reply ?? noRows,
  });
}

setUpScreenTests();
// The flow keeps its progress in localStorage, so without this a test would resume where the one
// before it stopped.
beforeEach(() => localStorage.clear());

describe("onboarding flow", () => {
  it("sends a signed-out visitor to the account entry, returning to the whole address", async () => {
    open("/onboarding/bad-habits?step=bad-habits", { signedOut: true });
    // The path and its query are encoded together: "/" becomes %2F, "?" becomes %3F and "="
    // becomes %3D, so the inner query stays part of returnTo.
    await waitFor(() => expect(location()).toHaveTextContent(/^\/auth\/entry\?returnTo=%2Fonboarding%2Fbad-habits%3Fstep%3Dbad-habits$/));
    expect(location()).toHaveAttribute("data-navigation", "REPLACE");
  });

  it("?step=habits opens the good-habit pick; its Back finds no baseline and offers the calibration", async () => {
    // Path and parameter disagree on purpose: the path says calibration, yet the habits step must
    // open.
    open("/onboarding/calibration?step=habits");
    expect(await screen.findByRole("heading", { name: "Seed 3–4 good habits." })).toBeInTheDocument();
    // Applied, the step leaves the address, so a reload returns to where the user is.
    await waitFor(() => expect(location()).toHaveTextContent(/^\/onboarding\/calibration$/));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByRole("heading", { name: "No baseline yet" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Go to calibration" }));
    expect(await screen.findByRole("heading", { name: "Body" })).toBeInTheDocument();
    expect(screen.getByText("How many days a week do you actually train?")).toBeInTheDocument();
  });

  it("keeps a number question blocked until a number within its bounds is typed, though it was marked optional", async () => {
    // Saved progress opens the flow directly on the body fat question, without answering those
    // before it.
    open("/onboarding/calibration", { progress: { step: { name: "calibration", question: 2 } } });
    const field = await screen.findByLabelText("Body fat %");
    const next = screen.getByRole("button", { name: "Next" });
    expect(next).toBeDisabled();
    const user = userEvent.setup();
    // In turn: below the range, above it, not a number, a decimal comma read as 18.5, cleared
    // again, and a plain number. The order matters, since 18 is left in the field for the Next
    // press below.
    for (const [typed, enabled] of [["0.5", false], ["61", false], ["abc", false], ["18,5", true], ["", false], ["18", true]] as const) {
      await user.clear(field);
      // The field has already been cleared, so the empty case needs no typing.
      if (typed) await user.type(field, typed);
      // The typed text is passed as the message, so a failure names the row of the table it came
      // from.
      expect(next, typed).toHaveProperty("disabled", !enabled);
    }
    await user.click(next);
    expect(await screen.findByLabelText("Height in cm")).toBeInTheDocument();
    // The answer is kept as the number 18 and not as text, and no other question has got an entry.
    expect((stored()?.progress as FlowState).calibration).toEqual({ body_fat_pct: 18 });
  });

  it("a reload returns to the same question with its answer, and pressing the chosen option clears it", async () => {
    const user = userEvent.setup();
    const first = open("/onboarding/calibration");
    await user.click(await screen.findByRole("button", { name: "3 days" }));
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(await screen.findByRole("button", { name: "2" }));
    // Unmounting throws away the component state, so the second open can restore the answers from
    // storage alone.
    first.unmount();

    open("/onboarding/calibration");
    const chosen = await screen.findByRole("button", { name: "2" });
    expect(chosen).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("2 / 20")).toBeInTheDocument();
    await user.click(chosen);
    // Pressing a chosen option takes the answer away, and the question then blocks Next as if it
    // had never been answered.
    expect(chosen).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Back" }));
    // Clearing the second answer has left the first one alone.
    expect(await screen.findByRole("button", { name: "3 days" })).toHaveAttribute("aria-pressed", "true");
  });

  it("good habits: three picks to go on, the user's own added with + (not Enter), gone again when un-picked", async () => {
    const user = userEvent.setup();
    open("/onboarding/habits", { progress: { step: { name: "goodHabits" } } });
    const field = await screen.findByPlaceholderText("Add your own (press +)");
    // The blanks around the text are typed on purpose: the button found later is named "Cold
    // showers" without them. Enter here must not add the habit.
    await user.type(field, "  Cold showers {Enter}");
    expect(screen.queryByRole("button", { name: "Cold showers" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Add your own habit" }));
    expect(field).toHaveValue("");
    await user.click(screen.getByRole("button", { name: "Read 20 min/day" }));
    // Adding a habit also picks it, so the added one and "Read 20 min/day" make two.
    expect(screen.getByText("Pick at least 3. You chose 2.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Cold showers" }));
    // A habit the user added exists only while it is picked, so un-picking removes its button
    // altogether.
    expect(screen.queryByRole("button", { name: "Cold showers" })).not.toBeInTheDocument();
    // "Read 20 min/day" is still picked, so these three bring the total to four. "Cold showers"
    // has no button any more and must be typed and added again.
    for (const title of ["Cold showers", "Family call weekly", "Exercise 3×/week"]) {
      if (title === "Cold showers") {
        await user.type(field, title);
        await user.click(screen.getByRole("button", { name: "Add your own habit" }));
      } else await user.click(screen.getByRole("button", { name: title }));
    }
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByRole("heading", { name: "Pick the enemies." })).toBeInTheDocument();
    // The payload keeps the order of picking: "Cold showers" comes second because its first pick
    // was undone and it was added anew.
    expect(stored()?.pickedGood).toEqual(["Read 20 min/day", "Cold showers", "Family call weekly", "Exercise 3×/week"]);
  });

  it("each chosen habit's questions run under their header; Next fills a default and records it", async () => {
    const user = userEvent.setup();
    open("/onboarding/bad-habits", { progress: { step: { name: "badHabits" } } });
    expect(await screen.findByRole("button", { name: "I don’t have bad habits" })).toBeEnabled();
    await user.click(screen.getByRole("button", { name: "Oversleeping" }));
    await user.click(screen.getByRole("button", { name: "Gaming" }));
    // The button for having none is open only while nothing is picked, so the two answers can't
    // contradict each other.
    expect(screen.getByRole("button", { name: "I don’t have bad habits" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByText("HABIT 1 / 2")).toBeInTheDocument();
    // The selector narrows the match to the span that carries the habit's name above the question.
    expect(screen.getByText("Oversleeping", { selector: "span" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Questions answered" })).toBeInTheDocument();
    // Nothing has been chosen before this press, so the single trigger found below is the
    // filled-in default.
    await user.click(screen.getByRole("button", { name: "Next" }));
    // Habits are stored by key, such as "oversleeping", not by the title on the button.
    expect(stored()?.selectedHabits).toEqual(["oversleeping", "gaming"]);
    expect((stored()?.answers as Record<string, Record<string, unknown>>).oversleeping?.triggers).toHaveLength(1);
  });

  it("the finish shows what failed and retries; a double tap writes once; then Home, with the payload gone", async () => {
    // The failure below is deliberate, so whatever goes to console.error is kept out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The reply reads this variable at each request, so setting it to false later brings the
    // backend back without a new render.
    let habitsDown = true;
    const reply: FakeAnswer = (req) => {
      if (req.method === "GET") return { body: [] };
      // The address of the bad_habits table doesn't contain "/rest/v1/habits", so only writes of
      // good habits fail.
      if (req.method === "POST" && req.url.includes("/rest/v1/habits") && habitsDown) return { status: 500, body: { code: "PGRST000", message: "Database unavailable", details: null, hint: null } };
      return undefined;
    };
    const { calls } = open("/onboarding/bad-habits", { reply, progress: { step: { name: "impact" }, picked: ["A", "B", "C"] } });
    // The spread keeps the saved progress, while the added fields give the finish three good
    // habits and no bad ones.
    localStorage.setItem(SETUP_PAYLOAD_KEY, JSON.stringify({ ...stored(), pickedGood: ["A", "B", "C"], selectedHabits: [] }));
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Continue" }));
    // The two sentences meet without a blank because the text of neighbouring elements is joined
    // as it stands.
    expect(await screen.findByRole("alert")).toHaveTextContent("Your good habits were not saved.Database unavailable");
    expect(location()).toHaveTextContent(/^\/onboarding\/bad-habits$/);
    // The payload has to outlive a failed save, or the retry would have nothing left to send.
    expect(stored()?.pickedGood).toEqual(["A", "B", "C"]);

    habitsDown = false;
    const retry = screen.getByRole("button", { name: "Try again" });
    await user.dblClick(retry);
    await waitFor(() => expect(location()).toHaveTextContent(/^\/dashboard$/));
    // One POST is the failed attempt and one the retry; a second tap that got through would make
    // three.
    expect(calls("/rest/v1/habits").filter((r) => r.method === "POST")).toHaveLength(2);
    // The failed attempt, the retry and the extra tap together change the profile just once.
    expect(calls("/rest/v1/profiles").filter((r) => r.method === "PATCH")).toHaveLength(1);
    expect(stored()).toBeNull();
  });

  it("a device that keeps nothing still saves the flow's answers at the finish", async () => {
    // " B" has a leading blank on purpose; the saved title below is "B".
    const { calls } = open("/onboarding/bad-habits", {
      progress: { step: { name: "impact" }, picked: ["A", " B", "C"], selected: ["gaming"], badAnswers: { gaming: { hours_per_week: "0-1h" } } },
    });
    // The flow must have read its progress before the storage is emptied, so the wait comes first.
    await screen.findByRole("button", { name: "Continue" });
    // Storage refuses every write from here on, and what it held is gone.
    localStorage.clear();
    // The method is replaced on the prototype, where localStorage gets it from, so each write
    // throws as it does on a full device.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    await userEvent.setup().click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(location()).toHaveTextContent(/^\/dashboard$/));
    // Each POST carries an array of rows, so the bodies are flattened into one list before
    // comparing.
    const posted = (table: string) => calls(`/rest/v1/${table}`).filter((r) => r.method === "POST").flatMap((r) => r.body as Record<string, unknown>[]);
    expect(posted("habits").map((row) => row.title)).toEqual(["A", "B", "C"]);
    // With the storage empty, these answers can come only from the state in memory. The key
    // "gaming" is saved under its title, with key and answers in meta.
    expect(posted("bad_habits")).toEqual([expect.objectContaining({ name: "Gaming", meta: { key: "gaming", answers: { hours_per_week: "0-1h" } } })]);
    expect(calls("/rest/v1/profiles").filter((r) => r.method === "PATCH")).toHaveLength(1);
  });
});
