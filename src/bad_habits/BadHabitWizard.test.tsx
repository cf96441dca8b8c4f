// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, test, vi } from "vitest";
import { replies, type FakeAnswer, type RecordedRequest } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import { BadHabitWizard } from "./BadHabitWizard";
import { badHabitRow } from "./testing/badHabitRow";
import { answerAndSave, startCategory, wizard } from "./testing/wizardDriver";

setUpScreenTests();

/**
 * Answers whose daily figures are checked further down: 8 cigarettes at 10/20 each make a cost of
 * 4, and 6 minutes for each make 48.
 */
const SMOKING = { triggers: ["stress"], cigarettes_per_day: "6-10", cost_per_pack: 10, cigs_per_pack: 20, effects: ["cough"], why: ["family"], last_occurrence: "2020-01-01" };

/** The dialog behind a button, as the Defense screen holds it. */
function Host({ onClose = () => undefined }: { onClose?: () => void }) {
  // Starts open, so a test can go straight to the pick; the Open button is needed just for
  // reopening.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <BadHabitWizard
        open={open}
        onClose={() => {
          // Really closes the dialog, as a parent would, and then reports to the test's spy.
          setOpen(false);
          onClose();
        }}
      />
    </>
  );
}

/** The name check reads id, name and deleted_at; the list reads everything. */
const isNameCheck = (req: RecordedRequest) => req.method === "GET" && new URL(req.url).searchParams.get("select") === "id,name,deleted_at";

/**
 * Renders the host with listed as the stored habits. A test passes reply to override single
 * requests, for example to refuse one insert.
 */
function renderWizard({ listed = [], reply, onClose }: { listed?: ReturnType<typeof badHabitRow>[]; reply?: FakeAnswer; onClose?: () => void } = {}) {
  return renderScreen(<Host onClose={onClose} />, {
    auth: SIGNED_IN,
    tables: { bad_habits: listed, points_ledger: [] },
    // The test's own reply is asked first. When it gives undefined, a POST to bad_habits gets a
    // stored row back, and any other request is left to renderScreen.
    reply: async (req) => (await reply?.(req)) ?? (req.method === "POST" && req.url.includes("/bad_habits") ? { status: 201, body: [badHabitRow({ id: "new-1", last_relapse_at: "2020-01-01T00:00:00+00:00" })] } : undefined),
  });
}

/**
 * Searches inside the dialog, which keeps the host's Open button out of reach.
 */
const button = (name: string) => within(wizard()).getByRole("button", { name });

describe("the pick", () => {
  // The last column says whether the category should be marked. Doomscrolling differs from the
  // title Scrolling and leaves it free, while " binge EATING " equals Binge Eating once trimmed
  // and lowercased.
  test.each([
    ["a habit named as onboarding names it does not mark its category", "Doomscrolling", "Scrolling", false],
    ["names compare trimmed and in any case", " binge EATING ", "Binge Eating", true],
  ])("%s", async (_, name, title, tracked) => {
    renderWizard({ listed: [badHabitRow({ name })] });
    expect(screen.getByRole("heading", { name: "What are we fighting?" })).toBeInTheDocument();
    const category = button(title);
    // Waits because the habits arrive after the first render, and until then no category is
    // marked.
    await waitFor(() => expect(category.hasAttribute("disabled")).toBe(tracked));
    expect(category.textContent?.includes("✓ Already tracking")).toBe(tracked);
  });
});

describe("the questions", () => {
  it("moves on only with the required answer, one question a step under its section", () => {
    renderWizard();
    fireEvent.click(button("Oversleeping"));
    expect(screen.getByRole("heading", { name: "About Oversleeping" })).toBeInTheDocument();
    expect(wizard()).toHaveTextContent("You chose Oversleeping. Let’s capture your pattern, time cost, and last occurrence to initialize your streak.");
    fireEvent.click(button("Continue"));
    expect(wizard()).toHaveTextContent(/Step 1 of \d+/);
    expect(button("Next")).toBeDisabled();

    // The filter matches buttons that carry aria-pressed="false", which leaves out Back and Next;
    // the first two options are enough here.
    const [first, second] = within(wizard()).getAllByRole("button", { pressed: false });
    fireEvent.click(second!);
    fireEvent.click(first!);
    expect(button("Next")).toBeEnabled();
    // Both options were on, so two presses are needed to empty the answer. Next being disabled
    // again shows that an emptied choice counts as unanswered.
    fireEvent.click(first!);
    fireEvent.click(second!);
    expect(button("Next")).toBeDisabled();
  });

  it("clears a single choice pressed again and keeps the answers when going back to the pick", () => {
    renderWizard();
    startCategory("smoking");
    fireEvent.click(button("😤 Stress"));
    fireEvent.click(button("Next"));
    const pack = button("🟡 6–10 — half a pack");
    fireEvent.click(pack);
    expect(pack).toHaveAttribute("aria-pressed", "true");
    // A second press on the chosen option removes the answer instead of keeping it, so the
    // required question blocks Next again.
    fireEvent.click(pack);
    expect(pack).toHaveAttribute("aria-pressed", "false");
    expect(button("Next")).toBeDisabled();

    // The first Back goes from the second question to the first, and the next one leaves the
    // questions for the pick.
    fireEvent.click(button("Back"));
    fireEvent.click(button("Back"));
    expect(screen.getByRole("heading", { name: "What are we fighting?" })).toBeInTheDocument();
    // Both categories ask for triggers under the same key, so the stress answer given for smoking
    // shows up here.
    startCategory("drinking");
    expect(button("😤 Stress")).toHaveAttribute("aria-pressed", "true");
  });

  it("takes a cleared number as no answer", () => {
    renderWizard();
    startCategory("smoking");
    fireEvent.click(button("😤 Stress"));
    fireEvent.click(button("Next"));
    fireEvent.click(button("🟡 6–10 — half a pack"));
    fireEvent.click(button("Next"));
    const price = within(wizard()).getByLabelText(/What does a pack cost you\?/);
    expect(price).toHaveAttribute("placeholder", "Required");
    // Zero is a real answer, a pack that costs nothing, and must not be treated like an empty
    // field.
    fireEvent.change(price, { target: { value: "0" } });
    expect(button("Next")).toBeEnabled();
    fireEvent.change(price, { target: { value: "" } });
    expect(button("Next")).toBeDisabled();
  });

  it("starts over at the pick each time it opens", () => {
    renderWizard();
    startCategory("smoking");
    fireEvent.click(button("Close"));
    // Reopening gives the dialog a new key, which drops the stage and the answers. Compare the
    // test above, where going back to the pick keeps them.
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByRole("heading", { name: "What are we fighting?" })).toBeInTheDocument();
    startCategory("smoking");
    expect(button("😤 Stress")).toHaveAttribute("aria-pressed", "false");
  });
});

// Each save walks all nine steps of the dialog, which takes a while on a busy machine.
describe("saving", { timeout: 20_000 }, () => {
  // Each reply fails one point of the save and leaves the rest alone: the name check before the
  // insert, the insert itself, and the award after it. The first row's " smoking" also shows that
  // the name check ignores case and outer spaces.
  test.each([
    ["a live habit of that name", (req: RecordedRequest) => (isNameCheck(req) ? { body: [{ id: "x", name: " smoking", deleted_at: null }] } : undefined), "You’re already tracking “Smoking”."],
    ["a refused insert", (req: RecordedRequest) => (req.method === "POST" && req.url.includes("/bad_habits") ? replies.error("permission denied for table bad_habits", "42501", 403) : undefined), "permission denied for table bad_habits"],
    ["a refused award", (req: RecordedRequest) => (req.method === "POST" && req.url.includes("/points_ledger") ? replies.error("permission denied", "42501", 403) : undefined), "Discipline award failed: permission denied"],
  ])("fails on %s, names it and goes back to the last step with the answers", async (_, reply, message) => {
    // Keeps the expected error out of the test output and records it for the assertion at the end.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const onClose = vi.fn();
    renderWizard({ reply, onClose });
    startCategory("smoking");
    await answerAndSave("smoking", SMOKING);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText("Error")).toBeInTheDocument();
    // The button reads Save on the last step alone, so finding it proves which step the dialog
    // returned to.
    expect(button("Save")).toBeEnabled();
    expect(within(wizard()).getByLabelText(/When did you last smoke\?/)).toHaveValue("2020-01-01");
    expect(onClose).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith("[BadHabitWizard] save failed:", expect.any(Error));
  });

  it("reads the list again when a step after the insert fails, so the habit stored is shown", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The list asks for every column, which tells it apart from the name check on the same table.
    const isListRead = (req: RecordedRequest) => req.method === "GET" && new URL(req.url).searchParams.get("select") === "*";
    const { calls } = renderWizard({ reply: (req) => (req.method === "POST" && req.url.includes("/points_ledger") ? replies.error("permission denied", "42501", 403) : undefined) });
    startCategory("smoking");
    await answerAndSave("smoking", SMOKING);
    expect(await screen.findByText("Discipline award failed: permission denied")).toBeInTheDocument();
    // A function and not a fixed array, so that each try of the waitFor below sees the requests
    // made since.
    const habitRequests = () => calls("/rest/v1/bad_habits");
    const insertAt = habitRequests().findIndex((req) => req.method === "POST");
    // The list was already read when the dialog opened; cutting at the insert makes sure that just
    // a later read counts.
    await waitFor(() => expect(habitRequests().slice(insertAt).some(isListRead)).toBe(true));
  });

  it("adds again a habit whose namesake was deleted, and goes on when the coach note fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const onClose = vi.fn();
    const { calls } = renderWizard({
      onClose,
      // The name check finds a namesake with deleted_at set, which must not block the insert, and
      // requests for the coach note get a server error.
      reply: (req) =>
        isNameCheck(req)
          ? { body: [{ id: "old", name: "Smoking", deleted_at: "2026-02-01T00:00:00.000Z" }] }
          : req.url.includes("/coach_memory")
            ? replies.error("Internal server error", "PGRST000", 500)
            : undefined,
    });
    startCategory("smoking");
    await answerAndSave("smoking", SMOKING);
    expect(await screen.findByText("Smoking tracked. Stay sharp.")).toBeInTheDocument();
    // Closing shows that the note is optional to the save, unlike the award, whose failure keeps
    // the dialog open.
    expect(onClose).toHaveBeenCalledOnce();
    // The whole list of POST bodies is compared, so a second insert would fail. The date is sent
    // just as it was answered.
    expect(calls("/rest/v1/bad_habits").filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
      expect.objectContaining({ user_id: "user-1", name: "Smoking", daily_time_estimate_minutes: 48, daily_cost_estimate: 4, last_relapse_at: "2020-01-01", active: true }),
    ]);
    // The failed note leaves a warning with the backend's error code in the console, while the
    // user sees the success toast.
    expect(console.warn).toHaveBeenCalledWith("[BadHabitWizard] Failed to save coach memory:", expect.objectContaining({ code: "PGRST000" }));
  });
});
