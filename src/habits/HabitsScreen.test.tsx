// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { OBJECT_MEDIA_TYPE } from "../core/backend/tableQuery";
import type { FakeReply, RecordedRequest } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { setUpScreenTests } from "../core/testing/setUpScreenTests";
import { effectiveTimezone, timezoneDayKey } from "../core/time/timezone";
import HabitsScreen from "./HabitsScreen";

setUpScreenTests();

// Journeys of many taps and keystrokes: on a machine under load they take longer than a unit test.
const SLOW_JOURNEY_MS = 20_000;

// `??=` fills in just what is missing, so an environment that already has these methods keeps its
// own.
beforeAll(() => {
  // Radix's select list asks for these, which jsdom lacks.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.scrollIntoView ??= () => undefined;
});

/**
 * The fixtures, the fake backend's day filter and the expected requests all use this one key,
 * worked out when the module loads. With a different date, the day read would miss its branch in
 * `reply` and the rows would belong to another day.
 */
const TODAY = timezoneDayKey(effectiveTimezone(null));

/**
 * Builds a habit row that starts today. Leaving `schedule` out gives a daily habit, while `[]` and
 * `null` are kept as passed, because a default parameter replaces nothing but `undefined`.
 */
const habit = (id: string, title: string, schedule: string[] | null = ["daily"]) => ({
  id,
  user_id: "user-1",
  title,
  dimension: "physical",
  active: true,
  schedule,
  duration_days: 30,
  start_date: TODAY,
  points_per_completion: 1,
  created_at: "2026-01-01T00:00:00Z",
});
/**
 * Builds one check-in row for today. A skip is a row too, with `completed` false and action
 * "pass"; a habit with no row at all has not been answered yet.
 */
const dayRow = (habit_id: string, completed: boolean, action: "complete" | "pass") => ({ id: `l-${habit_id}`, habit_id, user_id: "user-1", for_date: TODAY, completed, action, points_awarded: 0, created_at: "" });

/**
 * With `DAY` below, these four cover the cases of the sort: h1 has no row and is due, h2 is
 * completed, h3 has an empty schedule but a pass, so it counts as skipped, and h4 is weekly with
 * no row and lands in no group.
 */
const HABITS = [habit("h1", "Run"), habit("h2", "Read"), habit("h3", "Call mum", []), habit("h4", "Weekly review", ["weekly"])];
const DAY = [dayRow("h2", true, "complete"), dayRow("h3", false, "pass")];

/**
 * `habitsAnswer` can hold back or fail the list read. `dayAnswer` is called anew for each read of
 * the day, so a test can change its mind between tries; when it returns undefined, `day` is served
 * instead.
 */
type Options = { habits?: object[]; day?: object[]; habitsAnswer?: Promise<FakeReply>; dayAnswer?: () => FakeReply | undefined; createAnswer?: FakeReply };

/**
 * Renders the screen signed in, against a fake backend made from the options, and adds a `user`
 * for taps and typing to what the harness returns.
 */
function renderHabits({ habits = HABITS, day = DAY, habitsAnswer, dayAnswer, createAnswer }: Options = {}) {
  // The branches run from the most specific to the most general. The plain "habits" answer has to
  // stay last of its table, or it would also catch the create, the count and the single-row read.
  const reply = async (req: RecordedRequest): Promise<FakeReply | undefined> => {
    const url = new URL(req.url);
    const table = url.pathname.split("/").pop();
    // The posted fields are spread last, so they win over the template: posting the title
    // "Stretch" answers with "Stretch", not "x".
    if (table === "habits" && req.method === "POST") return createAnswer ?? { status: 201, body: { ...habit("new", "x"), ...(req.body as object) } };
    if (table === "habits" && req.method === "HEAD") return { headers: { "content-range": `*/${habits.length}` } };
    // This media type asks for a single object instead of an array, so the reply is a bare row.
    if (table === "habits" && req.headers.Accept === OBJECT_MEDIA_TYPE) return { body: habits[0] };
    if (table === "habits" && url.searchParams.get("select") === "*" && habitsAnswer) return habitsAnswer;
    if (table === "habits") return { body: habits };
    // The day read is told apart from other check-in reads by its exact date filter. Check-in
    // reads without that filter fall through to the last line.
    if (table === "habit_logs" && url.searchParams.get("for_date") === `eq.${TODAY}`) return dayAnswer?.() ?? { body: day };
    return url.pathname.includes("/rpc/") ? { body: [] } : undefined;
  };
  const harness = renderScreen(<HabitsScreen />, { auth: SIGNED_IN, reply });
  return { ...harness, user: userEvent.setup() };
}

describe("Habits screen", { timeout: SLOW_JOURNEY_MS }, () => {
  // The list is held back by hand, so whatever has been requested before `answer` is called cannot
  // have waited for the list.
  it("reads its list, the day and the decay guard at once, then shows the day's groups", async () => {
    // The promise's executor runs at once, so `answer` is already the real resolver when
    // `renderHabits` returns. The empty function just gives the variable a value before that.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { calls, requests } = renderHabits({ habitsAnswer: new Promise((resolve) => (answer = resolve)) });
    // Both this read and the cards' history read ask for every column; the credit read names its
    // columns and is left out by the `select` test.
    const dayRead = () => requests.filter((r) => r.url.includes("/habit_logs") && new URL(r.url).searchParams.get("select") === "*");
    expect(await screen.findByText("Loading habits...")).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Build Habits" })).toBeNull();
    // Exactly one read of the day has gone out while the list is still unanswered, which shows the
    // two reads run side by side.
    await waitFor(() => expect(dayRead().map((r) => new URL(r.url).searchParams.get("for_date"))).toEqual([`eq.${TODAY}`]));
    expect(calls("reason=ilike.dimension_decay")).toHaveLength(1);

    // Releasing the list lets the screen pass from its spinner to the groups, since the day's rows
    // are already served.
    answer({ body: HABITS });
    await screen.findByRole("heading", { name: "Build Habits" });
    expect(screen.getByText("Forge your daily discipline")).toBeVisible();
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    // Four habits give three cards: the weekly review has no row today and is not due, so no
    // heading counts it.
    expect(headings).toEqual(["Due Today (1)", "Completed Today (1)", "Skipped Today (1)"]);
    const order = screen.getAllByRole("article").map((a) => within(a).getByRole("heading", { level: 3 }).textContent);
    // The cards follow the groups, not the order of any one list: due first, then completed, then
    // skipped.
    expect(order).toEqual(["Run", "Read", "Call mum"]);
    // The cards' own reads go out together: one history and one credit read for all of them.
    const cardReads = (select: string) =>
      requests.filter((r) => r.url.includes("/habit_logs") && new URL(r.url).searchParams.get("select") === select).map((r) => new URL(r.url).searchParams.get("habit_id"));
    // The result also holds a null, because the day read matches `select=*` but has no `habit_id`
    // filter. That is why this looks for one entry instead of comparing the whole array.
    await waitFor(() => expect(cardReads("*")).toContain("in.(h1,h2,h3)"));
    // `filter(Boolean)` drops the day read's null, leaving the history reads. A separate read per
    // card would give three here.
    expect(cardReads("*").filter(Boolean)).toHaveLength(1);
    expect(cardReads("habit_id,for_date,action")).toEqual(["in.(h1,h2,h3)"]);
    // Once the list is there, every active habit is checked for a reset.
    await waitFor(() => expect(calls("/rpc/get_habit_streak_info").length).toBeGreaterThan(0));
  });

  it("says there are no habits yet, and opens the notes", async () => {
    const { user } = renderHabits({ habits: [], day: [] });
    expect(await screen.findByText("No habits yet")).toBeVisible();
    expect(screen.getByText("Create your first habit to start building discipline")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "All Notes" }));
    expect(screen.getByTestId("location")).toHaveTextContent("/notes");
  });

  // A reply in the shape of a backend error. Its `message`, "down", is the text the alert is
  // expected to show.
  const DOWN: FakeReply = { status: 500, body: { code: "PGRST000", message: "down", details: null, hint: null } };

  it("shows a failed read of the list with a way to try again", async () => {
    renderHabits({ habitsAnswer: Promise.resolve(DOWN) });
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByRole("button", { name: "Try again" })).toBeVisible();
  });

  // The two rows differ in kind: one is an answer that says no, whose own message is shown, the
  // other is a request that never got an answer, which is put in friendly words.
  it.each([
    ["refused", DOWN, "down"],
    ["unanswered", new TypeError("Failed to fetch"), "Can't reach Ironvow. Check your connection."],
  ])("offers no card while the day's check-ins cannot be read (%s), so a completed habit is never offered a skip", async (_, failure, words) => {
    // `dayAnswer` reads this flag at each request. Once it is false the function returns undefined
    // and the backend serves the normal `DAY` rows.
    let dayDown = true;
    const { user } = renderHabits({ dayAnswer: () => (dayDown ? failure : undefined) });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(words);
    // The list itself was read without trouble here, so a missing skip button shows that the
    // screen holds the cards back until the day is known.
    expect(screen.queryByRole("button", { name: "Skip today" })).toBeNull();
    // The flag has to change before the tap, since the retry sends its read straight away.
    dayDown = false;
    await user.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Completed Today (1)" })).toBeVisible();
  });
});

describe("new-habit dialog", { timeout: SLOW_JOURNEY_MS }, () => {
  // Opens the dialog over an empty list and returns its title and duration fields, so each test
  // starts from a blank form.
  async function openDialog() {
    const harness = renderHabits({ habits: [], day: [] });
    await harness.user.click(await screen.findByRole("button", { name: "Add new habit" }));
    const dialog = await screen.findByRole("dialog", { name: "Add New Habit" });
    return { ...harness, dialog, title: within(dialog).getByRole("textbox", { name: "Title" }), duration: within(dialog).getByRole("textbox", { name: "Duration (days)" }) };
  }
  // Looks the control up afresh at each call, so its text is the current one.
  const selection = (dialog: HTMLElement) => within(dialog).getByRole("combobox", { name: "Dimension" });

  it("follows the title's suggestion until a dimension is picked by hand, and creates the habit", async () => {
    const { dialog, title, user, requests } = await openDialog();
    // The classifier maps this title to the physical dimension, which is shown under its label
    // "Body".
    await user.type(title, "Evening walk");
    expect(within(dialog).getByText("Suggested: Body")).toBeVisible();
    expect(selection(dialog)).toHaveTextContent("Body");

    await user.clear(title);
    await user.type(title, "No phone first hour");
    // This title suggests a dimension the dialog has no option for. The badge stays but its label
    // is empty, and the select falls back to its placeholder.
    expect(within(dialog).getByText(/^Suggested:\s*$/)).toBeVisible();
    expect(selection(dialog)).toHaveTextContent("Select dimension");

    // Picking by hand cuts the link between title and selection. The next title still changes the
    // badge to "Intellect", while the select stays on "Social".
    await user.click(selection(dialog));
    await user.click(await screen.findByRole("option", { name: "Social" }));
    await user.clear(title);
    await user.type(title, "Learn to cook");
    expect(within(dialog).getByText("Suggested: Intellect")).toBeVisible();
    expect(selection(dialog)).toHaveTextContent("Social");

    await user.click(within(dialog).getByRole("button", { name: "Create Habit" }));
    await screen.findByText("Habit created successfully!");
    expect(screen.queryByRole("dialog", { name: "Add New Habit" })).toBeNull();
    const created = requests.find((r) => r.method === "POST" && r.url.includes("/habits"));
    // `toEqual` compares the whole body, so an extra or missing field fails as well. The dimension
    // goes out as its id, "social", not as the label.
    expect(created?.body).toEqual({ title: "Learn to cook", dimension: "social", schedule: ["daily"], duration_days: 30, start_date: TODAY, user_id: "user-1" });
  });

  it("corrects a short duration on leaving the field, and will not submit one above 365", async () => {
    const { dialog, title, duration, user, requests } = await openDialog();
    await user.type(title, "Stretch");
    await user.clear(duration);
    await user.type(duration, "3");
    // Tab takes the focus out of the field, and leaving it is what raises 3 to 5.
    await user.tab();
    expect(duration).toHaveValue("5");
    await user.clear(duration);
    // A value above the limit is not pulled down to 365: 400 stays in the field with an error, and
    // the submit sends nothing.
    await user.type(duration, "400");
    await user.click(within(dialog).getByRole("button", { name: "Create Habit" }));
    expect(within(dialog).getByText("At most 365 days")).toBeVisible();
    expect(requests.filter((r) => r.method === "POST")).toHaveLength(0);

    // Enter in the field submits without leaving it: the same correction applies.
    await user.clear(duration);
    // The focus is still in the field when Enter submits, so no blur has corrected the 3. The
    // submit has to do that itself, and the body carries 5.
    await user.type(duration, "3{Enter}");
    await waitFor(() => expect(requests.filter((r) => r.method === "POST")).toHaveLength(1));
    expect(requests.find((r) => r.method === "POST")?.body).toMatchObject({ title: "Stretch", duration_days: 5 });
  });

  it("asks for the missing fields, shows a refusal and keeps what was typed", async () => {
    // Keeps expected error logging out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { dialog, title, user, requests } = await openDialog();
    await user.click(within(dialog).getByRole("button", { name: "Create Habit" }));
    await screen.findByText("Please fill in all required fields");
    // Blanks are no title: nothing suggested, nothing created.
    await user.type(title, "   ");
    expect(within(dialog).queryByText(/Suggested:/)).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: "Create Habit" }));
    // The first notice is still on screen, so a count of two is what proves that the second
    // attempt was refused as well.
    await waitFor(() => expect(screen.getAllByText("Please fill in all required fields")).toHaveLength(2));
    expect(requests.filter((r) => r.method === "POST" && r.url.includes("/habits"))).toEqual([]);
    await user.clear(title);

    await user.type(title, "Deep work");
    // Escape closes the dialog without clearing the form, unlike Cancel, so the title is still
    // there on reopening.
    await user.keyboard("{Escape}");
    await user.click(screen.getByRole("button", { name: "Add new habit" }));
    const reopened = await screen.findByRole("dialog", { name: "Add New Habit" });
    expect(within(reopened).getByRole("textbox", { name: "Title" })).toHaveValue("Deep work");
  });

  it.each([
    ["a backend refusal with its message", { status: 500, body: { code: "PGRST000", message: "disk full", details: null, hint: null } }, "disk full"],
    ["no answer in friendly words", new TypeError("Failed to fetch"), "Can't reach Ironvow. Check your connection."],
  ])("reports a failed create as %s and stays open", async (_, createAnswer, words) => {
    const harness = renderHabits({ habits: [], day: [], createAnswer });
    await harness.user.click(await screen.findByRole("button", { name: "Add new habit" }));
    const dialog = await screen.findByRole("dialog", { name: "Add New Habit" });
    await harness.user.type(within(dialog).getByRole("textbox", { name: "Title" }), "Evening walk");
    await harness.user.click(within(dialog).getByRole("button", { name: "Create Habit" }));
    await screen.findByText(words);
    // The dialog is looked up again after the failure: finding it shows it stayed open, and its
    // title shows the form was not reset.
    expect(within(screen.getByRole("dialog", { name: "Add New Habit" })).getByRole("textbox", { name: "Title" })).toHaveValue("Evening walk");
  });

  it("stays open with the limit's message when ten habits are active", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => habit(`h${i}`, `Habit ${i}`));
    const harness = renderHabits({ habits: ten, day: [] });
    await harness.user.click(await screen.findByRole("button", { name: "Add new habit" }));
    const dialog = await screen.findByRole("dialog", { name: "Add New Habit" });
    await harness.user.type(within(dialog).getByRole("textbox", { name: "Title" }), "Eleventh walk");
    await harness.user.click(within(dialog).getByRole("button", { name: "Create Habit" }));
    await screen.findByText("Limit reached: max 10 active habits");
    expect(screen.getByRole("dialog", { name: "Add New Habit" })).toBeVisible();
  });
});
