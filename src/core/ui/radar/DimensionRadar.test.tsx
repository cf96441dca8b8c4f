// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DimensionRadar } from "./DimensionRadar";

/**
 * Picked for the edges: 80 exceeds a baseline's 50, 12.6 needs rounding, -4 is below the scale and
 * 300 above it.
 */
const values = { discipline: 31, mental: 80, physical: 0, intellect: 12.6, ambition: -4, social: 300 };

/**
 * The five ring polygons are drawn first, as 0 to 4, so index 5 is the value shape. Adding a ring
 * or reordering the drawing moves it.
 */
const shape = () => screen.getByRole("img").querySelectorAll("polygon")[5]!.getAttribute("points");
const CENTRE = Array(6).fill("140,140").join(" ");

/** The device's reduced-motion setting. */
function reducedMotion(on: boolean) {
  // Gives the same answer to whichever query is asked, and its listeners never fire, so the
  // setting cannot change during a render.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: on, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("dimension radar", () => {
  it("tells screen readers the six figures, held within its scale, and labels each axis", () => {
    reducedMotion(false);
    render(<DimensionRadar values={values} max={50} label="Your baseline" />);
    // `max` limits the values but not the wording: 80 and 300 both become 50, yet still read "of
    // 250".
    expect(screen.getByRole("img")).toHaveAccessibleName(
      "Your baseline: Discipline 31 of 250, Mind 50 of 250, Body 0 of 250, Intellect 13 of 250, Ambition 0 of 250, Social 50 of 250",
    );
    expect(screen.getByText("Mind 50/250")).toBeInTheDocument();
  });

  it("grows from the centre over its reveal, and stands complete at once when motion is reduced", () => {
    // `performance` must be faked along with the frames: the clock subtracts a `performance.now()`
    // start from each frame's timestamp, so both need the same time base.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    reducedMotion(false);
    const { unmount } = render(<DimensionRadar values={values} label="In 30 days" revealMs={1600} />);
    expect(shape()).toBe(CENTRE);
    act(() => vi.advanceTimersByTime(2000));
    const full = shape();
    expect(full).not.toBe(CENTRE);
    // Without this, two charts would be on the page and getByRole("img") would throw.
    unmount();

    reducedMotion(true);
    render(<DimensionRadar values={values} label="In 30 days" revealMs={1600} />);
    // No time is advanced here: the clock must return 1 on the very first render.
    expect(shape()).toBe(full);
  });

  it("takes the screen's labels, alone on chips, and starts its reveal over when the page comes back into view", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    reducedMotion(false);
    const labels = { discipline: "Disziplin", mental: "Geist", physical: "Körper", intellect: "Intellekt", ambition: "Ehrgeiz", social: "Sozial" };
    render(<DimensionRadar values={values} label="Balance" revealMs={16_000} replayOnReturn chips labels={labels} valuesInLabels={false} />);
    expect(screen.getByRole("img")).toHaveAccessibleName(expect.stringContaining("Balance: Disziplin 31 of 250, Geist 80 of 250"));
    expect(screen.getByText("Geist")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(20_000));
    const full = shape();

    // The event alone counts as a return, because the listener only checks that the page is
    // visible now, not that it was hidden before.
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    // The restart leaves the old clock value in place until its first frame, so some time must
    // pass before the shape changes. At 50 ms of 16 s the reach is under 7 of 250 points.
    act(() => vi.advanceTimersByTime(50));
    expect(shape()).not.toBe(full);
    act(() => vi.advanceTimersByTime(20_000));
    expect(shape()).toBe(full);
  });
});
