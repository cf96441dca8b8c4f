// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { showToast } from "./toast";
import { ToastArea } from "./ToastArea";

describe("showToast", () => {
  it("holds a notice until the area is there, then shows title, text, style and its action", async () => {
    const undo = vi.fn();
    void showToast({ title: "Habit deleted", description: "Read 20 min", destructive: true, durationMs: 8000, action: { label: "Undo", onClick: undo } });
    render(<ToastArea />);
    const toast = (await screen.findByText("Habit deleted")).closest("[data-sonner-toast]");
    expect(toast).toHaveAttribute("data-type", "error");
    expect(toast).toHaveTextContent("Read 20 min");
    // A plain click: jsdom has no pointer capture, which the swipe handling of the toast uses.
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    expect(undo).toHaveBeenCalledOnce();
  });
});
