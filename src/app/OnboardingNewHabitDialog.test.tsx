// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { AppShell } from "./AppShell";

it("the good-habit step opens the habits feature's dialog and picks the habit it creates", async () => {
  // Keeps log lines out of the test output; the test checks nothing about them.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const created = { id: "h9", user_id: "user-1", title: "Cold shower", dimension: "physical", active: true };
  const { calls } = renderScreen(<AppShell />, {
    path: "/onboarding/habits?step=habits",
    auth: SIGNED_IN,
    // Answers only the POST that creates the habit, with the new row inside an array; for other
    // requests it returns undefined and so supplies no reply of its own.
    reply: (req) => (req.method === "POST" && req.url.includes("/rest/v1/habits") ? { status: 201, body: [created] } : undefined),
  });
  await userEvent.click(await screen.findByRole("button", { name: "+ Habit" }, { timeout: 5000 }));
  // The dialog's code is imported when it is first opened, so this wait is longer than the
  // library's default of one second.
  const dialog = await screen.findByRole("dialog", { name: "Add New Habit" }, { timeout: 5000 });
  await userEvent.type(screen.getByLabelText(/title/i), "Cold shower");
  await userEvent.click(screen.getByRole("button", { name: /create|add habit|save/i }));
  expect(await screen.findByText("Habit created and added to your selection!")).toBeInTheDocument();
  // Checks the very element found earlier, so the dialog must have left the page after saving.
  expect(dialog).not.toBeInTheDocument();
  expect(calls("/rest/v1/habits").some((r) => r.method === "POST")).toBe(true);
  // The count of 1 shows that the new habit was also selected, not merely created.
  expect(screen.getByText(/You chose 1\./)).toBeInTheDocument();
});
