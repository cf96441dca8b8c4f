// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { Slider } from "./Slider";
import { Switch } from "./Switch";

// `??=` leaves a real ResizeObserver in place where there is one.
beforeAll(() => {
  // The slider measures its thumb; jsdom has no ResizeObserver.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

/**
 * `Slider` shows only the value it is given, so this wrapper keeps the level in state; without it
 * the keys would change nothing.
 */
function UrgeSlider() {
  const [level, setLevel] = useState(40);
  return <Slider label="Urge level" value={level} onValueChange={setLevel} step={0.1} valueText={`${Math.round(level)} – ${level >= 42 ? "Rising" : "Calm"}`} />;
}

describe("form controls", () => {
  it("Slider: named by its label, says the caller's value text, and keys step it", async () => {
    render(<UrgeSlider />);
    const slider = screen.getByRole("slider", { name: "Urge level" });
    expect(slider).toHaveAttribute("aria-valuetext", "40 – Calm");
    slider.focus();
    // Radix moves ten steps on Page Up: 10 × 0.1 takes 40 to 41.
    await userEvent.keyboard("{PageUp}");
    expect(slider).toHaveAttribute("aria-valuenow", "41");
    // The arrow adds one step, to 41.1, and End then jumps to the default `max` of 100.
    await userEvent.keyboard("{ArrowRight}{End}");
    expect(slider).toHaveAttribute("aria-valuenow", "100");
    expect(slider).toHaveAttribute("aria-valuetext", "100 – Rising");
  });

  it("Switch: named by its label, described by its line, and flipped by tapping the label", async () => {
    // Holds the state that `Switch` leaves to its parent, so a flip can be seen.
    function Sharing() {
      const [on, setOn] = useState(false);
      return <Switch label="Coach can read" description="This affects ONLY this note." checked={on} onCheckedChange={setOn} />;
    }
    render(<Sharing />);
    const toggle = screen.getByRole("switch", { name: "Coach can read" });
    expect(toggle).toHaveAccessibleDescription("This affects ONLY this note.");
    expect(toggle).not.toBeChecked();
    // The click lands on the label's text, not the switch; it works through the label's `htmlFor`
    // matching the switch's id.
    await userEvent.click(screen.getByText("Coach can read"));
    expect(toggle).toBeChecked();
    toggle.focus();
    // Space presses the focused switch, turning it off again.
    await userEvent.keyboard(" ");
    expect(toggle).not.toBeChecked();
  });
});
