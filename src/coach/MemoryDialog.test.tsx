// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { RecordedRequest } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import MemoryDialog from "./MemoryDialog";

/**
 * The labels are uneven on purpose: "Goals " has a trailing space, and "Weaknesses" and
 * "GoodHabits" both end up under Other. The row whose id starts with "gh:" is the system fact.
 */
const facts = [
  { id: "m1", user_id: "user-1", label: "Goals ", content: "Run a half marathon.", pinned: false, last_seen: "2025-03-05T12:00:00Z" },
  { id: "m2", user_id: "user-1", label: "Weaknesses", content: "Smoking\nSince 2019", pinned: false, last_seen: null },
  { id: "gh:seed", user_id: "user-1", label: "GoodHabits", content: '["Read"]', pinned: false, last_seen: null },
];

/** The table without a `pinned` column: its probe fails. */
const withoutPinned = (req: RecordedRequest) =>
  req.url.includes("/coach_memory") && req.method === "GET" && /select=id%2Cpinned|select=id,pinned/.test(req.url)
    ? { status: 400, body: { code: "42703", message: "column coach_memory.pinned does not exist", details: null, hint: null } }
    : undefined;

beforeEach(() => {
  // Keeps logged errors out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

/**
 * The options are spread last, so a test can add a reply or replace the sign-in or the facts.
 */
const open = (options: Parameters<typeof renderScreen>[1] = {}) =>
  renderScreen(<MemoryDialog open onClose={() => undefined} />, { auth: SIGNED_IN, tables: { coach_memory: facts }, ...options });

describe("the memory dialog", () => {
  test("groups the facts by their labels' categories, one item or several", async () => {
    open();
    // The pattern allows for no space between name and count, and its end anchor tells "1 item"
    // from "1 items".
    expect(await screen.findByRole("button", { name: /Goals\s*1 item$/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Other\s*2 items$/ })).toBeInTheDocument();
    // A group without facts is still listed.
    expect(screen.getByRole("button", { name: /Health\s*0 items$/ })).toBeInTheDocument();
  });

  test("lists a group's facts with when they were seen; system facts can be read, not changed", async () => {
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("button", { name: /Goals/ }));
    expect(screen.getByRole("heading", { name: "Goals" })).toBeInTheDocument();
    // Noon UTC is still March 5 anywhere from UTC-12 to UTC+11, so the machine's time zone rarely
    // matters here.
    expect(screen.getByText("seen Mar 5, 2025")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Back" }));
    await user.click(screen.getByRole("button", { name: /Other/ }));
    const items = screen.getAllByRole("listitem");
    // One inner list for each fact: "Weaknesses" has all three buttons, the system fact has none.
    expect(items.map((item) => within(item).queryAllByRole("button").map((b) => b.getAttribute("aria-label")))).toEqual([["Pin", "Edit", "Delete"], []]);
  });

  test("without a pinned column: no pin buttons, and an added fact is stored without one", async () => {
    const user = userEvent.setup();
    // The failing probe is what tells the dialog that the column is missing.
    const { calls } = open({ reply: withoutPinned });
    await user.click(await screen.findByRole("button", { name: /Goals/ }));
    expect(screen.queryByRole("button", { name: "Pin" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Add" }));
    const form = await screen.findByRole("dialog", { name: "Add Memory" });
    // Saves with no content first. The form must stay open with a notice, since the next steps
    // type into the same form.
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Memory needs content")).toBeInTheDocument();
    await user.type(within(form).getByLabelText("Content"), "  Sleeps at 23:00  ");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    // The title "Memories" shows that a successful save leads from the Goals group back to the
    // list of groups.
    await screen.findByRole("heading", { name: "Memories" });
    const inserts = calls("/coach_memory").filter((r) => r.method === "POST");
    // The content is trimmed, the label is the form's preset "identity" although Goals was open,
    // and no pinned field is sent.
    expect(inserts.map((r) => r.body)).toEqual([{ user_id: "user-1", label: "identity", content: "Sleeps at 23:00" }]);
  });

  test("a correction keeps a label the groups only read, unless the group changes", async () => {
    const user = userEvent.setup();
    // Only the PATCH gets a prepared answer, a row with the id of the edited fact.
    const { calls } = open({ reply: (req) => (req.method === "PATCH" ? { body: [{ id: "m2" }] } : undefined) });
    await user.click(await screen.findByRole("button", { name: /Other/ }));
    // The system fact has no Edit button, so the first one belongs to "Weaknesses".
    await user.click(screen.getAllByRole("button", { name: "Edit" })[0] as HTMLElement);
    const form = await screen.findByRole("dialog", { name: "Edit Memory" });
    const content = within(form).getByLabelText("Content");
    await user.clear(content);
    await user.type(content, "Quit smoking in 2026");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    await screen.findByText("Quit smoking in 2026");
    // The request holds the content alone; sending a label too would replace "Weaknesses" with the
    // group's id.
    expect(calls("/coach_memory").filter((r) => r.method === "PATCH").map((r) => r.body)).toEqual([{ content: "Quit smoking in 2026" }]);
  });
});
