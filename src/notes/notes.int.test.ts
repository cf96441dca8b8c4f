// @vitest-environment jsdom
// The notes list and editor on a real server.
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../server/testing/testServer";
import type { BackendClient } from "../core/backend/createBackendClient";
import { confirmedAccount, type TestAccount } from "../core/testing/realBackend";
import { recordingClient, renderNotes, type Network } from "./testing/notesServer";

let server: TestServer;
let ana: TestAccount;
let client: BackendClient;
/**
 * The same object the client's fetch reads on every request, so a change made in a test counts
 * from the next request on.
 */
let network: Network;
/**
 * Id of a note owned by a second account, for the case where ana opens an address that is not
 * hers.
 */
let boNote: string;

const location = () => screen.getByTestId("location").textContent;
/**
 * Oldest first, the reverse of the order on the screen. It reads through the recording client, so
 * its GETs land in `network.requests` as well.
 */
const stored = async () => (await client.from("user_notes").select("id,title,content,share_with_coach").order("created_at")).data ?? [];
const card = (title: string) => screen.getByRole("link", { name: title }).closest("li") as HTMLElement;
/**
 * Looked up anew on each call, so it still finds the right element after a test unmounts and
 * renders again.
 */
const globalSwitch = () => within(screen.getByRole("region", { name: "Coach access" })).getByRole("switch", { name: "Coach access" });

/**
 * Replaces all of ana's notes. The inserts are awaited one at a time, so creation times follow the
 * array and the list shows it in reverse. It uses the recording client, so call it before setting
 * a `network.failing` pattern that matches its requests.
 */
async function seed(notes: { title: string | null; content: string; share_with_coach: boolean }[]) {
  await client.from("user_notes").delete().eq("user_id", ana.id);
  for (const note of notes) expect((await client.from("user_notes").insert({ user_id: ana.id, ...note })).error).toBeNull();
}

beforeAll(async () => {
  server = await startTestServer();
  ana = (await confirmedAccount(server, "ana@notes.test")).account;
  const bo = await confirmedAccount(server, "bo@notes.test");
  boNote = (await bo.client.from("user_notes").insert({ user_id: bo.account.id, title: "Bo's", content: "mine" }).select("id").single()).data?.id ?? "";
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the variables above.
  ({ client, network } = await recordingClient(server, ana.email));
});
afterAll(async () => {
  // When `beforeAll` fails before the server is up, `server` is still undefined; the optional call
  // keeps that first error from being joined by a second one.
  await server?.stop();
});
// Resets the device storage and the network only. Rows on the server outlive a test, so a test
// that depends on the stored notes seeds them itself.
beforeEach(() => {
  localStorage.clear();
  network.failing = null;
  network.requests.length = 0;
});
afterEach(cleanup);

describe("the list", () => {
  it("shows the notes newest first, searches inside words and sets the default from what it found", async () => {
    await seed([
      { title: "Morning plan", content: "Cold shower, then walk", share_with_coach: true },
      { title: null, content: "Triggers: late nights", share_with_coach: false },
      { title: "", content: "Written elsewhere", share_with_coach: false },
    ]);
    renderNotes(client, "/notes");
    // A null title and an empty one both show as "(Untitled)", so two links match and the
    // single-result query would throw.
    await screen.findAllByRole("link", { name: "(Untitled)" });
    // "New" is the link to the editor; the three after it are the seeded notes in reverse order.
    expect(screen.getAllByRole("link").map((a) => a.textContent)).toEqual(["New", "(Untitled)", "(Untitled)", "Morning plan"]);
    expect(globalSwitch()).toHaveProperty("ariaChecked", "false");
    // One of the three notes is shared, so `everyNoteShared` gives false and the load writes "0".
    expect(localStorage.getItem("notes_share_default")).toBe("0");

    // The query becomes "lk" after trimming and lowercasing, which occurs inside "walk" in the
    // content of "Morning plan" and nowhere in the two untitled notes.
    fireEvent.change(screen.getByRole("searchbox", { name: "Search notes" }), { target: { value: "  LK " } });
    expect(screen.queryByRole("link", { name: "(Untitled)" })).toBeNull();
    expect(screen.getByRole("link", { name: "Morning plan" })).toBeTruthy();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "nothing like it" } });
    // A search without hits shows the same line as a list without notes.
    expect(screen.getByText("No notes yet.")).toBeTruthy();
  });

  it("with no notes shows the switch off and writes 0", async () => {
    await seed([]);
    // Starting from "1" means that the "0" checked below can only have been written by the load.
    localStorage.setItem("notes_share_default", "1");
    renderNotes(client, "/notes");
    await screen.findByText("No notes yet.");
    expect(localStorage.getItem("notes_share_default")).toBe("0");
  });

  it("shares one note by hand without moving the global switch until the list loads again", async () => {
    await seed([
      { title: "A", content: "a", share_with_coach: true },
      { title: "B", content: "b", share_with_coach: false },
    ]);
    const view = renderNotes(client, "/notes");
    const b = within(await waitFor(() => card("B"))).getByRole("switch", { name: "Coach can read" });
    fireEvent.click(b);
    await waitFor(() => expect(b).toHaveProperty("ariaChecked", "true"));
    expect((await stored()).map((n) => n.share_with_coach)).toEqual([true, true]);
    // Both rows are now shared on the server, yet the global switch still shows what the load
    // computed from one shared and one private note.
    expect(globalSwitch()).toHaveProperty("ariaChecked", "false");
    view.unmount();
    // The second visit loads the list again, and with both notes shared `everyNoteShared` now
    // gives true.
    renderNotes(client, "/notes");
    await waitFor(() => expect(globalSwitch()).toHaveProperty("ariaChecked", "true"));
  });

  it("turns coach access on for every note with one update, and keeps the old value when the update fails", async () => {
    await seed([
      { title: "A", content: "a", share_with_coach: false },
      { title: "B", content: "b", share_with_coach: true },
    ]);
    renderNotes(client, "/notes");
    await screen.findByRole("link", { name: "A" });

    // The pattern is matched against the method followed by the address, so updates fail while the
    // list can still be read.
    network.failing = /^PATCH /;
    fireEvent.click(globalSwitch());
    expect(await screen.findByText("Update failed")).toBeTruthy();
    // An answer did arrive, so `failureText` shows the message of the 500 response instead of the
    // text for a network failure.
    expect(screen.getByText("Internal server error")).toBeTruthy();
    expect(globalSwitch()).toHaveProperty("ariaChecked", "false");
    const a = within(card("A")).getByRole("switch");
    fireEvent.click(a);
    // The toast from the global switch is still on the screen, so only a count of two proves that
    // the single note's update has failed as well.
    await waitFor(() => expect(screen.getAllByText("Update failed")).toHaveLength(2));
    expect(a).toHaveProperty("ariaChecked", "false");

    network.failing = null;
    // Drops the two failed updates from the record, so the check below counts only what the next
    // click sends.
    network.requests.length = 0;
    fireEvent.click(globalSwitch());
    await waitFor(() => expect(globalSwitch()).toHaveProperty("ariaChecked", "true"));
    const patches = network.requests.filter((r) => r.method === "PATCH");
    // Exactly one request, filtered by user and not by note id, however many notes there are.
    expect(patches.map((r) => [new URL(r.url).search, r.body])).toEqual([[`?user_id=eq.${ana.id}`, { share_with_coach: true }]]);
    expect((await stored()).every((n) => n.share_with_coach)).toBe(true);
    expect(localStorage.getItem("notes_share_default")).toBe("1");
    // The cards follow because the mutation rewrites `share_with_coach` on each note in the loaded
    // list.
    expect(screen.getAllByRole("switch", { name: "Coach can read" }).every((s) => s.ariaChecked === "true")).toBe(true);
  });

  it("a note deleted in another tab is neither shared nor saved, and says so", async () => {
    await seed([{ title: "Gone", content: "g", share_with_coach: false }]);
    const [note] = await stored();
    const view = renderNotes(client, "/notes");
    const share = within(await waitFor(() => card("Gone"))).getByRole("switch", { name: "Coach can read" });
    // Deletes the row without telling the screen, as another tab would; the loaded list still
    // holds the card.
    await client.from("user_notes").delete().eq("id", note?.id ?? "");
    fireEvent.click(share);
    expect(await screen.findByText("Update failed")).toBeTruthy();
    // An update that matches no row is not an error for the backend. The message comes from the
    // empty result, which the mutation turns into a failure.
    expect(screen.getByText("This note no longer exists.")).toBeTruthy();
    expect(share).toHaveProperty("ariaChecked", "false");
    view.unmount();

    await seed([{ title: "Gone too", content: "g", share_with_coach: false }]);
    const [other] = await stored();
    renderNotes(client, `/notes/${other?.id}`);
    // Waiting for the stored text makes sure the editor has loaded the note before it is deleted;
    // otherwise it would report a note that does not exist.
    fireEvent.change(await screen.findByDisplayValue("g"), { target: { value: "my words" } });
    await client.from("user_notes").delete().eq("id", other?.id ?? "");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Save failed")).toBeTruthy();
    // The text may be on the screen more than once, so at least one match is enough.
    expect(screen.getAllByText("This note no longer exists.").length).toBeGreaterThan(0);
    expect(screen.getByDisplayValue("my words")).toBeTruthy();
  });

  it("deletes from the list at once, and keeps the card when the delete fails", async () => {
    await seed([
      { title: "Keep", content: "k", share_with_coach: false },
      { title: "Drop", content: "d", share_with_coach: false },
    ]);
    renderNotes(client, "/notes");
    await screen.findByRole("link", { name: "Drop" });
    // Set only after seeding, because `seed` itself starts with a DELETE.
    network.failing = /^DELETE /;
    fireEvent.click(within(card("Drop")).getByRole("button", { name: "Delete note" }));
    expect(await screen.findByText("Delete failed")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Drop" })).toBeTruthy();
    network.failing = null;
    fireEvent.click(within(card("Drop")).getByRole("button", { name: "Delete note" }));
    await waitFor(() => expect(screen.queryByRole("link", { name: "Drop" })).toBeNull());
    expect((await stored()).map((n) => n.title)).toEqual(["Keep"]);
  });

  it("sends compose=1 to a new note, replacing the list's address", async () => {
    renderNotes(client, "/notes?compose=1");
    await screen.findByRole("textbox", { name: "Title" });
    expect(location()).toBe("/notes/new");
    // With a replaced entry, going back does not land on the compose address, which would lead
    // straight to the editor again.
    expect(screen.getByTestId("location").dataset.navigation).toBe("REPLACE");
  });
});

describe("the editor", () => {
  it("creates a note with only content (no title) starting from the device's default, then edits it", async () => {
    await seed([]);
    // Written before rendering, so the new note's switch can start from it.
    localStorage.setItem("notes_share_default", "1");
    renderNotes(client, "/notes/new");
    expect((await screen.findByRole("switch", { name: "Share with AI Coach" })).ariaChecked).toBe("true");
    fireEvent.change(screen.getByRole("textbox", { name: "Content" }), { target: { value: "  only words  " } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Note created.")).toBeTruthy();
    const [note] = await stored();
    // `noteFields` trims the content and stores the untouched, blank title as null.
    expect(note).toMatchObject({ title: null, content: "only words", share_with_coach: true });
    // After creation the editor moves to the address of the stored note, so the next save is an
    // update.
    await waitFor(() => expect(location()).toBe(`/notes/${note?.id}`));

    fireEvent.change(await screen.findByRole("textbox", { name: "Title" }), { target: { value: "Now titled" } });
    fireEvent.click(screen.getByRole("switch", { name: "Share with AI Coach" }));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Note updated.")).toBeTruthy();
    // Comparing the whole table shows that the second save changed the one row and did not insert
    // another.
    expect(await stored()).toEqual([{ id: note?.id, title: "Now titled", content: "only words", share_with_coach: false }]);
  });

  it("saves nothing when title and content are blank", async () => {
    renderNotes(client, "/notes/new");
    fireEvent.change(await screen.findByRole("textbox", { name: "Title" }), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Add a title or some content.")).toBeTruthy();
    // Loading may still read from the server, so only requests other than GET count as a save.
    expect(network.requests.filter((r) => r.method !== "GET")).toEqual([]);
  });

  it("keeps the text through a failed save and a reload, and offers it back", async () => {
    await seed([{ title: "Plan", content: "old text", share_with_coach: false }]);
    const [note] = await stored();
    const first = renderNotes(client, `/notes/${note?.id}`);
    fireEvent.change(await screen.findByDisplayValue("old text"), { target: { value: "new text I must not lose" } });
    network.failing = /^PATCH /;
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Save failed")).toBeTruthy();
    // Unmounting drops what the editor held in memory, as a reload would; only the draft in
    // `localStorage` remains.
    first.unmount();

    network.failing = null;
    renderNotes(client, `/notes/${note?.id}`);
    // The editor opens with the stored text, and the draft replaces it only when the user asks for
    // it.
    await screen.findByDisplayValue("old text");
    fireEvent.click(screen.getByRole("button", { name: "Restore draft" }));
    expect(screen.getByRole("textbox", { name: "Content" })).toHaveProperty("value", "new text I must not lose");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Note updated.")).toBeTruthy();
    // A successful save removes the draft. The prefix search covers every user and note, so a
    // draft left under another key would show up too.
    expect(Object.keys(localStorage).filter((k) => k.startsWith("irv_note_draft"))).toEqual([]);
  });

  it("keeps a new note's text after an accidental back, until it is discarded", async () => {
    // The third argument puts the list into the history before the editor, so that Back has a
    // place to go.
    const first = renderNotes(client, "/notes/new", ["/notes"]);
    fireEvent.change(await screen.findByRole("textbox", { name: "Title" }), { target: { value: "Half a thought" } });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    first.unmount();
    // New notes share one draft key, so a fresh visit to the same address finds the text typed
    // before.
    renderNotes(client, "/notes/new");
    fireEvent.click(await screen.findByRole("button", { name: "Discard" }));
    expect(screen.getByRole("textbox", { name: "Title" })).toHaveProperty("value", "");
    expect(Object.keys(localStorage).filter((k) => k.startsWith("irv_note_draft"))).toEqual([]);
  });

  it("deletes an existing note and goes back to the list", async () => {
    await seed([{ title: "Gone soon", content: "x", share_with_coach: false }]);
    const [note] = await stored();
    renderNotes(client, `/notes/${note?.id}`);
    await screen.findByDisplayValue("Gone soon");
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(location()).toBe("/notes"));
    expect(await stored()).toEqual([]);
  });

  it.each([
    ["a note that no longer exists", () => crypto.randomUUID()],
    ["another user's note", () => boNote],
  ])("shows Not found for %s and goes back to the list", async (_, id) => {
    // `id` is a function because the table of cases is built before `beforeAll` runs, when
    // `boNote` has no value yet. In both cases no row comes back, so `fetchNote` gives null and
    // the user sees the same message.
    renderNotes(client, `/notes/${id()}`);
    expect(await screen.findByText("This note does not exist.")).toBeTruthy();
    await waitFor(() => expect(location()).toBe("/notes"));
    // The dead address is replaced, so going back from the list does not open it again.
    expect(screen.getByTestId("location").dataset.navigation).toBe("REPLACE");
  });
});
