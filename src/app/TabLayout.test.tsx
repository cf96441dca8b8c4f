// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, test } from "vitest";
import { pathForTab, tabForPath } from "../core/navigation/tabs";
import { renderScreen, SIGNED_IN } from "../core/testing/renderScreen";
import { AppShell } from "./AppShell";

describe("tab mapping", () => {
  // The last two rows show the fallback: a path that is no tab's own maps to the dashboard, and so
  // does a path below a tab, since "/bad-habits/b1" does not count as "bad-habits".
  test.each([
    ["/", "dashboard"],
    ["/dashboard", "dashboard"],
    ["/habits", "habits"],
    ["/bad-habits", "bad-habits"],
    ["/coach", "coach"],
    ["/stats", "stats"],
    ["/notes", "dashboard"],
    ["/bad-habits/b1", "dashboard"],
  ])("%s → %s", (path, tab) => expect(tabForPath(path)).toBe(tab));

  // The opposite direction also takes text that is no tab id, and sends it to the dashboard's
  // path.
  test.each([
    ["stats", "/stats"],
    ["bad-habits", "/bad-habits"],
    ["nonsense", "/dashboard"],
  ])("%s → %s", (tab, path) => expect(pathForTab(tab)).toBe(path));
});

describe("tab layout", () => {
  it("shows the bar in order, marks the current page and switches tabs", async () => {
    renderScreen(<AppShell />, { path: "/habits", auth: SIGNED_IN });
    await screen.findByRole("heading", { name: "Build Habits" });
    // The bar is looked up once and used again after the switch. It must stay mounted throughout:
    // a detached copy would keep its old marks and fail the last two checks.
    const bar = screen.getByRole("navigation", { name: "Bottom navigation" });
    const buttons = within(bar).getAllByRole("button");
    // Labels differ from ids: "dashboard" reads Home and "bad-habits" reads Defense.
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(["Home", "Habits", "Defense", "Coach", "Stats"]);
    expect(within(bar).getByRole("button", { name: "Habits" })).toHaveAttribute("aria-current", "page");

    // The tap goes through pathForTab to the router, and the new path comes back through
    // tabForPath as the active tab. The checks below cover each end of that loop: screen, address
    // and highlight.
    await userEvent.click(within(bar).getByRole("button", { name: "Defense" }));
    expect(await screen.findByRole("heading", { name: "Destroy Weakness" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Build Habits" })).not.toBeInTheDocument();
    expect(screen.getByTestId("location")).toHaveTextContent("/bad-habits");
    expect(within(bar).getByRole("button", { name: "Defense" })).toHaveAttribute("aria-current", "page");
    expect(within(bar).getByRole("button", { name: "Habits" })).not.toHaveAttribute("aria-current");
  });
});
