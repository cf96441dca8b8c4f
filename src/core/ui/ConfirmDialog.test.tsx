// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ConfirmDialog } from "./ConfirmDialog";

describe("ConfirmDialog", () => {
  // The `open` prop is fixed here, so the dialog stays mounted throughout and the mocks alone show
  // what it asked its caller to do.
  it("runs the action once however often it is tapped, and stays shut to dismissal until it ends", async () => {
    let finish: () => void = () => undefined;
    // Each call returns a promise that stays pending until the test calls `finish`, which holds
    // the dialog in its busy state for as long as the checks need.
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onOpenChange = vi.fn();
    render(<ConfirmDialog open onOpenChange={onOpenChange} title="Confirm deletion" description="This will remove the habit." confirmLabel="Delete" busyLabel="Deleting…" destructive onConfirm={onConfirm} />);

    const dialog = screen.getByRole("alertdialog", { name: "Confirm deletion" });
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();
    const confirm = screen.getByRole("button", { name: "Delete" });
    // A double tap.
    fireEvent.click(confirm);
    // `fireEvent` flushes React's update after the first click, so this one already meets a
    // disabled button and `onConfirm` stays at one call.
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "Deleting…" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeDisabled();
    // While busy, `ConfirmDialog` passes `dismissible={false}`, so the frame cancels the Escape
    // key before Radix can ask for a close.
    await userEvent.keyboard("{Escape}");
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(dialog).toBeInTheDocument();

    // `act` lets the awaited promise settle and the `finally` block clear `busy` before the
    // buttons are checked.
    await act(async () => finish());
    expect(screen.getByRole("button", { name: "Delete" })).toBeEnabled();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("comes back from a failed action with its buttons on again", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Rejects on the first call and resolves on the second, so one dialog goes through a failure
    // and then a retry.
    const onConfirm = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(undefined);
    render(<ConfirmDialog open onOpenChange={() => undefined} title="Skip today?" confirmLabel="Yes, skip" onConfirm={onConfirm} />);
    await userEvent.click(screen.getByRole("button", { name: "Yes, skip" }));
    expect(error).toHaveBeenCalledWith("[ConfirmDialog] the action failed", expect.any(Error));
    // This click can only reach `onConfirm` if the rejection also cleared `busy`; a button left
    // disabled would keep the count at 1.
    await userEvent.click(screen.getByRole("button", { name: "Yes, skip" }));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
