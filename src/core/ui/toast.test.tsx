// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { showToast } from "./toast";
import { ToastArea } from "./ToastArea";

describe("showToast", () => {
  it("leaves the page without a toast area until the first notice, which shows with its text, style and action", async () => {
    render(<ToastArea />);
    // Past the idle moment at which the toast code is fetched ahead: fetched, not mounted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole("region", { name: /Notifications/ })).not.toBeInTheDocument();

    const undo = vi.fn();
    void showToast({ title: "Habit deleted", description: "Read 20 min", destructive: true, durationMs: 8000, action: { label: "Undo", onClick: undo } });
    const toast = (await screen.findByText("Habit deleted")).closest("[data-sonner-toast]");
    expect(screen.getByRole("region", { name: /Notifications/ })).toBeInTheDocument();
    expect(toast).toHaveAttribute("data-type", "error");
    expect(toast).toHaveTextContent("Read 20 min");
    // A plain click: jsdom has no pointer capture, which the swipe handling of the toast uses.
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    expect(undo).toHaveBeenCalledOnce();
  });
});
