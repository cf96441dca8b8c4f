// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { FakeReply, RecordedRequest } from "../core/testing/fakeBackend";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import CoachScreen from "./CoachScreen";

/**
 * A promise in place of a reply lets a test hold the coach's answer back.
 */
type Answer = FakeReply | Promise<FakeReply>;

/** Answers the coach function with `answers` in turn; everything else is left to the fake tables. */
function coachAnswers(...answers: Answer[]) {
  // Each coach request takes the next answer off the list, so a test's second send meets its
  // second answer. Once the list is empty, shift gives undefined, just as for any other request.
  return (req: RecordedRequest) => (req.url.includes("/functions/v1/ai-coach") ? answers.shift() : undefined);
}

/**
 * A promise together with its resolve function, so the test picks the moment the answer arrives
 * and can look at the screen before and after it.
 */
function later<T>() {
  // The empty function only gives the variable a value to start with. The Promise constructor runs
  // its callback at once, so the real resolve is in place before the return reads it.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const THREAD_A = "0000000a-0000-4000-8000-00000000000a";
const THREAD_B = "0000000b-0000-4000-8000-00000000000b";

/**
 * Looks the field up again at each use, so a check sees the element now on the page; it throws
 * when there is none.
 */
const composer = () => screen.getByPlaceholderText("Tell me what's on your mind...");

beforeEach(() => {
  // What one test leaves in local storage would otherwise be there when the next one starts.
  localStorage.clear();
  // Several tests below provoke failures; the empty mocks keep whatever is logged out of the test
  // output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("the Coach tab", () => {
  test("a plain opening greets the user in a new conversation; a message shows at once, the typing state while the coach answers, then the reply", async () => {
    const answer = later<FakeReply>();
    const user = userEvent.setup();
    const { calls } = renderScreen(<CoachScreen />, { auth: SIGNED_IN, path: "/coach", reply: coachAnswers(answer.promise) });
    await screen.findByText("Hey ana,");
    // Exactly one thread may be created. Its id is in the request body, so it is known on the
    // client, and the last check of this test expects the same id as session_id.
    await waitFor(() => expect(calls("/rest/v1/coach_threads").filter((r) => r.method === "POST")).toHaveLength(1));
    const created = calls("/rest/v1/coach_threads")[0]?.body as { id: string; title: string };
    expect(created.title).toBe("New chat");

    // The spaces around the text are typed on purpose: both the bubble and the request must hold
    // the trimmed "Keep me honest".
    await user.type(composer(), "  Keep me honest  {Enter}");
    await screen.findByText("Keep me honest");
    expect(screen.getByRole("status", { name: "Assistant is typing" })).toBeInTheDocument();
    expect(composer()).toBeDisabled();
    expect(composer()).toHaveValue("");
    // Dispatches the key event straight at the disabled field, which simulated typing would skip.
    // If this sent again, the request list at the end would have two entries instead of one.
    fireEvent.keyDown(composer(), { key: "Enter" });

    answer.resolve({ body: { reply: "**Good.** Now *move*." } });
    expect(await screen.findByText("Good.")).toContainHTML("<strong>Good.</strong>");
    expect(screen.queryByRole("status", { name: "Assistant is typing" })).not.toBeInTheDocument();
    expect(composer()).toBeEnabled();
    expect(calls("/functions/v1/ai-coach").map((r) => r.body)).toEqual([{ message: "Keep me honest", session_id: created.id }]);
  });

  // The columns are the case's name, the coach's answer, the expected reply and the expected
  // failure text. A row with a reply waits for that reply; a row without one waits for the error
  // notice, its text and the "Not sent." mark.
  test.each<[string, FakeReply, string, string]>([
    ["an answer without a reply", { body: {} }, "I'm here. Tell me more.", ""],
    ["a null reply", { body: { reply: null } }, "I'm here. Tell me more.", ""],
    ["an error status", { status: 500, statusText: "Internal Server Error", body: "boom" }, "", "500 Internal Server Error: boom"],
    ["no answer at all", new TypeError("Failed to fetch"), "", "Can't reach Ironvow. Check your connection."],
  ])("%s", async (_, answer, reply, failure) => {
    const user = userEvent.setup();
    renderScreen(<CoachScreen />, { auth: SIGNED_IN, path: "/coach", reply: coachAnswers(answer) });
    await user.type(composer(), "Hello{Enter}");
    if (reply) await screen.findByText(reply);
    else {
      await screen.findByText("Coach error");
      expect(screen.getByText(failure)).toBeInTheDocument();
      expect(screen.getByText("Not sent.")).toBeInTheDocument();
    }
  });

  test("a failed message is kept and can be sent again", async () => {
    const user = userEvent.setup();
    const { calls } = renderScreen(<CoachScreen />, {
      auth: SIGNED_IN,
      path: "/coach",
      reply: coachAnswers({ status: 502, statusText: "Bad Gateway", body: "" }, { body: { reply: "Back on track." } }),
    });
    await user.type(composer(), "Don't lose this{Enter}");
    await user.click(await screen.findByRole("button", { name: "Retry" }));
    await screen.findByText("Back on track.");
    // Exactly one bubble: the retry goes on with the message already shown and adds no copy.
    expect(screen.getAllByText("Don't lose this")).toHaveLength(1);
    expect(screen.queryByText("Not sent.")).not.toBeInTheDocument();
    // Both requests carry the same text, so the retry did not depend on the field, which the first
    // send had emptied.
    expect(calls("/functions/v1/ai-coach").map((r) => (r.body as { message: string }).message)).toEqual(["Don't lose this", "Don't lose this"]);
  });

  test("a reply that comes after the user switched threads lands in its own thread", async () => {
    const answer = later<FakeReply>();
    const user = userEvent.setup();
    // Builds the time from a minute, so at(2) gives 2026-03-04T10:02:00Z. Plan A is therefore one
    // minute newer than Plan B.
    const at = (minute: number) => `2026-03-04T10:${String(minute).padStart(2, "0")}:00Z`;
    renderScreen(<CoachScreen />, {
      auth: SIGNED_IN,
      path: `/coach?thread=${THREAD_A}`,
      reply: coachAnswers(answer.promise),
      tables: {
        coach_threads: [
          { id: THREAD_A, title: "Plan A", updated_at: at(2) },
          { id: THREAD_B, title: "Plan B", updated_at: at(1) },
        ],
        ai_messages: [
          { id: "a1", user_id: "user-1", session_id: THREAD_A, role: "user", content: "hello A", created_at: at(0) },
          { id: "b1", user_id: "user-1", session_id: THREAD_B, role: "assistant", content: "hello B", created_at: at(0) },
        ],
      },
    });
    // Waits for the stored message first, so the question is typed into a thread that is already
    // loaded.
    await screen.findByText("hello A");
    await user.type(composer(), "question for A{Enter}");
    await screen.findByText("question for A");

    await user.click(screen.getByRole("button", { name: "Open chat history" }));
    // The search stays inside the drawer, and the pattern matches part of the button's name, which
    // may hold more than the title.
    await user.click(await within(await screen.findByRole("dialog", { name: "Chat History" })).findByRole("button", { name: /Plan B/ }));
    await screen.findByText("hello B");
    // The answer to Plan A is released only now, with Plan B on screen.
    answer.resolve({ body: { reply: "answer for A" } });
    await waitFor(() => expect(composer()).toBeEnabled());
    // Absence is checked with queryBy, which gives null where getBy would throw.
    expect(screen.queryByText("answer for A")).not.toBeInTheDocument();
    expect(screen.queryByRole("status", { name: "Assistant is typing" })).not.toBeInTheDocument();

    // Going back to Plan A shows that the late answer was kept there and not merely dropped from
    // Plan B.
    await user.click(screen.getByRole("button", { name: "Open chat history" }));
    await user.click(await within(await screen.findByRole("dialog", { name: "Chat History" })).findByRole("button", { name: /Plan A/ }));
    await screen.findByText("answer for A");
    expect(screen.getByText("question for A")).toBeInTheDocument();
  });

  test("a thread that cannot be deleted stays, with a notice", async () => {
    const user = userEvent.setup();
    renderScreen(<CoachScreen />, {
      auth: SIGNED_IN,
      path: `/coach?thread=${THREAD_A}`,
      // Only deletions fail; the thread list and the messages still come from the tables below.
      reply: (req) => (req.method === "DELETE" ? { status: 503, body: { code: "PGRST000", message: "down", details: null, hint: null } } : undefined),
      tables: {
        coach_threads: [{ id: THREAD_A, title: "Plan A", updated_at: "2026-03-04T10:00:00Z" }],
        ai_messages: [{ id: "a1", user_id: "user-1", session_id: THREAD_A, role: "user", content: "hello A", created_at: "2026-03-04T10:00:00Z" }],
      },
    });
    await user.click(await screen.findByRole("button", { name: "Open chat history" }));
    const drawer = await screen.findByRole("dialog", { name: "Chat History" });
    await user.click(await within(drawer).findByRole("button", { name: "Delete chat" }));
    await screen.findByText("Could not delete");
    expect(screen.getByText("Try again.")).toBeInTheDocument();
    // Both the drawer entry and the open conversation must survive the failed deletion.
    expect(within(drawer).getByText("Plan A")).toBeInTheDocument();
    expect(screen.getByText("hello A")).toBeInTheDocument();
  });

  test("a thread list that fails to load says so in the drawer, and Try again lists the threads", async () => {
    const user = userEvent.setup();
    // The reply function reads this flag at each request, so changing it later in the test changes
    // how the next listing ends.
    let failListing = true;
    renderScreen(<CoachScreen />, {
      auth: SIGNED_IN,
      path: "/coach",
      reply: (req) => {
        // Only reading the list fails. A POST to the same table, such as the one that creates a
        // thread, goes through.
        const listing = req.method === "GET" && req.url.includes("/rest/v1/coach_threads");
        return listing && failListing ? new TypeError("Failed to fetch") : undefined;
      },
      tables: {
        coach_threads: [{ id: THREAD_A, title: "Plan A", updated_at: "2026-03-04T10:00:00Z" }],
        ai_messages: [{ id: "a1", user_id: "user-1", session_id: THREAD_A, role: "user", content: "hello A", created_at: "2026-03-04T10:00:00Z" }],
      },
    });
    // The greeting still appears although the list cannot be read.
    await screen.findByText("Hey ana,");
    await user.click(screen.getByRole("button", { name: "Open chat history" }));
    const drawer = await screen.findByRole("dialog", { name: "Chat History" });
    const retry = await within(drawer).findByRole("button", { name: "Try again" });
    expect(within(drawer).getByRole("alert")).toHaveTextContent("Can't reach Ironvow. Check your connection.");
    // Must change before the click, or the retry's own request would fail as well.
    failListing = false;
    await user.click(retry);
    expect(await within(drawer).findByRole("button", { name: /Plan A/ })).toBeInTheDocument();
    // Checks the singular form for a list of one.
    expect(within(drawer).getByText("1 conversation")).toBeInTheDocument();
  });
});
