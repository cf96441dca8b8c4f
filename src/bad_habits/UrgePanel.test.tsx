// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { renderScreen } from "../core/testing/renderScreen";
import { UrgePanel } from "./UrgePanel";

/**
 * Passing null draws the panel with an empty habit list and no selection, so the habit selector is
 * absent. The action texts are read once, straight after rendering, so `actions` is a snapshot in
 * display order.
 */
function drawPanel(level: number, habitName: string | null) {
  const habit = habitName === null ? null : { id: "b1", name: habitName };
  const onStart = vi.fn();
  renderScreen(
    <UrgePanel habits={habit ? [habit] : []} selected={habit} onSelect={() => undefined} level={level} onLevelChange={() => undefined} onStart={onStart} onSos={() => undefined} sosPending={false} />,
  );
  const actions = within(screen.getByRole("list", { name: "Rescue actions" }))
    .getAllByRole("listitem")
    .map((item) => item.textContent);
  return { onStart, actions };
}

// Bands start at 0, 17, 34, 51, 68 and 85. Each pair of rows holds a band's lowest level and the
// highest one-decimal level below the next band, so moving a threshold by a single slider step of
// 0.1 fails a row.
describe("the urge panel at the band edges", () => {
  test.each([
    [0, "Calm", "Baseline — Stay Sharp", "Start 2m", false, "2-min box breathing"],
    [16.9, "Calm", "Baseline — Stay Sharp", "Start 2m", false, "2-min box breathing"],
    [17, "Building", "Building — Redirect Early", "Start 90s", false, "90s urge wave"],
    [33.9, "Building", "Building — Redirect Early", "Start 90s", false, "90s urge wave"],
    [34, "Rising", "Rising — Commit Now", "Start 15m", false, "10 squats + water"],
    [50.9, "Rising", "Rising — Commit Now", "Start 15m", false, "10 squats + water"],
    [51, "Peaking", "Peaking — Move Fast", "Start 20m", true, "20 burpees + cold water"],
    [67.9, "Peaking", "Peaking — Move Fast", "Start 20m", true, "20 burpees + cold water"],
    [68, "Critical", "Critical — Full Lockdown", "Engage", true, "Airplane 90m"],
    [84.9, "Critical", "Critical — Full Lockdown", "Engage", true, "Airplane 90m"],
    [85, "Meltdown", "Meltdown — Reinforcements", "Engage", true, "Walk outside 7m"],
    [100, "Meltdown", "Meltdown — Reinforcements", "Engage", true, "Walk outside 7m"],
  ])("at %d: %s, %s, %s, SOS %s", (level, badge, title, start, sos, firstAction) => {
    const { actions, onStart } = drawPanel(level, null);
    expect(screen.getByRole("slider", { name: "Urge level" }).getAttribute("aria-valuetext")).toBe(`${level} – ${badge}`);
    // The text match is on the whole string, so "Calm" finds the badge but not the heading
    // "Baseline — Stay Sharp", and "Building" does not match "Building — Redirect Early".
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    // The coach button is expected from 51 upwards and must be absent below, so the presence test
    // is compared with the row's boolean.
    expect(screen.queryByRole("button", { name: "Coach SOS" }) !== null).toBe(sos);
    expect(actions[0]).toBe(firstAction);
    expect(actions).toHaveLength(3);
    screen.getByRole("button", { name: start }).click();
    // Without a habit the category falls back to "other" and both habit fields are null rather
    // than undefined. The level arrives unrounded, 16.9 as 16.9.
    expect(onStart).toHaveBeenCalledWith(expect.objectContaining({ level, category: "other", habitId: null, habitName: null }));
  });
});

// The levels 0, 17, 34, 51, 68 and 85 sit on band starts, while 40, 60 and 75 fall inside the
// third, fourth and fifth bands. Together the rows cover all six bands.
describe("the suggestions follow the selected habit's category", () => {
  test.each([
    ["Porn", 0, ["2-min box breathing", "Close private tabs", "Desk posture while working"]],
    ["Doomscrolling", 17, ["Uninstall/Offload TikTok/IG", "90s urge wave", "Silence notifications 30m"]],
    ["Smoking", 34, ["10 pushups + water", "Walk 5m", "Focus block 15m"]],
    ["Evening wine", 51, ["Airplane 45m", "Public café 10m", "Call accountability"]],
    ["Gaming", 68, ["Airplane 90m", "Uninstall 1 trigger game", "Accountability ping"]],
    ["Binge eating", 85, ["Walk outside 7m", "Call accountability", "Plan next meal macros"]],
    ["Oversleeping", 40, ["Short walk 5m", "Plan next focus block 15m", "No bed until night"]],
    ["Impulse spending", 60, ["Airplane 45m", "Public space 10m", "Unsubscribe sale emails"]],
    ["Nail biting", 75, ["Airplane 90m", "Leave trigger zone", "Text accountability ‘checking in’"]],
  ])("%s at %d", (name, level, expected) => {
    const { actions, onStart } = drawPanel(level, name);
    // The whole list is compared, so a changed order or an extra suggestion fails as well.
    expect(actions).toEqual(expected);
    // The selector names the habit the suggestions are for.
    expect(screen.getByRole("combobox", { name: "Habit" }).textContent).toContain(name);
    // The label depends on the band: "Start" with a duration below 68, "Engage" from there on. The
    // prefix pattern lets one line serve every row.
    screen.getAllByRole("button", { name: /^(Start|Engage)/ })[0]!.click();
    expect(onStart).toHaveBeenCalledWith(expect.objectContaining({ habitId: "b1", habitName: name }));
  });
});
