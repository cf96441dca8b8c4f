/*
 * Takes a note through its whole life in a real browser: written, saved, edited, restored from a
 * draft, searched for and deleted. It is one long journey in which later steps use the notes made
 * earlier, so their order matters. The second note exists to give the search something to hide and
 * the deletion something to leave behind.
 */
import { expect, it } from "vitest";
import { expectAccessible } from "./harness/accessibility";
import { describeInBrowser } from "./harness/browser";
import { signedInAt } from "./harness/signedIn";

describeInBrowser("notes in Chromium", (env) => {
  it("writes, searches, edits and deletes a note, and a reload keeps unsaved text", async () => {
    const page = await env().newPage();
    await signedInAt(page, env().server, "notes", "/notes");
    await page.getByText("No notes yet.").waitFor();
    await expectAccessible(page);

    await page.getByRole("link", { name: "New" }).click();
    await page.getByLabel("Title").fill("Evening plan");
    await page.getByLabel("Content").fill("Phone in the kitchen by 22:00.");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Note created.").waitFor();
    // A saved note has its own address ending in a 36-character id. Arriving there first means the
    // reload below reopens this note and the next save updates it.
    await page.waitForURL(/\/notes\/[0-9a-f-]{36}$/);

    // Unsaved text survives a reload and is offered back.
    await page.getByLabel("Content").fill("Phone in the kitchen by 21:30. Read instead.");
    await page.reload();
    await page.getByRole("button", { name: "Restore draft" }).click();
    expect(await page.getByLabel("Content").inputValue()).toBe("Phone in the kitchen by 21:30. Read instead.");
    await page.screenshot({ path: "/tmp/note-editor.png" });
    // The same button now reports "updated" where the first save reported "created".
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Note updated.").waitFor();

    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL("**/notes");
    await page.getByRole("link", { name: "Evening plan" }).waitFor();
    // The notice sits over the top of the screen until it goes; a pointer resting on it holds it.
    await page.mouse.move(200, 800);
    await page.getByText("Note updated.").waitFor({ state: "hidden" });
    await page.getByRole("link", { name: "New" }).click();
    await page.getByLabel("Title").fill("Triggers");
    await page.getByLabel("Content").fill("Late nights and boredom.");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Note created.").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.mouse.move(200, 800);
    await page.getByText("Note created.").waitFor({ state: "hidden" });

    // The search ignores case and looks in the content: "READ" finds "Read instead." in the first
    // note, whose title lacks the word.
    await page.getByRole("searchbox", { name: "Search notes" }).fill("READ");
    // Waits for the other note to go first; `isVisible` answers at once and would also be true
    // before the filter had run.
    await page.getByRole("link", { name: "Triggers" }).waitFor({ state: "detached" });
    expect(await page.getByRole("link", { name: "Evening plan" }).isVisible()).toBe(true);
    await page.getByRole("searchbox", { name: "Search notes" }).fill("");
    await page.screenshot({ path: "/tmp/notes-list.png" });
    await expectAccessible(page);

    // Rows have a delete button of the same name, so the click is narrowed to the row with this
    // title.
    await page.getByRole("listitem").filter({ hasText: "Evening plan" }).getByRole("button", { name: "Delete note" }).click();
    await page.getByRole("link", { name: "Evening plan" }).waitFor({ state: "detached" });
    await page.reload();
    // With the remaining note on screen the list has loaded, so a count of 0 below means deleted
    // and not merely late.
    await page.getByRole("link", { name: "Triggers" }).waitFor();
    expect(await page.getByRole("link", { name: "Evening plan" }).count()).toBe(0);
  });
});
