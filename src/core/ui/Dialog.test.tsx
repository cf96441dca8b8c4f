// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Button } from "./Button";
import { Dialog } from "./Dialog";

/**
 * Holds the open state as a real caller would. The opener is an ordinary button, not the dialog's
 * `trigger`, so returning the focus depends on the frame remembering which element was active when
 * it opened.
 */
function Harness({ dismissible = true }: { dismissible?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onClick={() => setOpen(true)}>Add habit</Button>
      <Dialog
        open={open}
        onOpenChange={setOpen}
        title="Add New Habit"
        description="Name it and pick a dimension."
        dismissible={dismissible}
        actions={<Button onClick={() => setOpen(false)}>Cancel</Button>}
      >
        <input aria-label="Title" />
      </Dialog>
    </>
  );
}

describe("Dialog", () => {
  it("is named by its title, keeps Tab inside, closes on Escape and gives the focus back", async () => {
    const user = userEvent.setup();
    render(<Harness />);
    const opener = screen.getByRole("button", { name: "Add habit" });
    await user.click(opener);

    const dialog = screen.getByRole("dialog", { name: "Add New Habit" });
    expect(dialog).toHaveAccessibleDescription("Name it and pick a dimension.");
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // The dialog has three tab stops: the close button, the input and Cancel. Five presses
    // therefore go past the last one and show that the focus wraps round instead of leaving.
    for (let i = 0; i < 5; i++) {
      await user.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }

    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The click had focused the opener, so that is the element the frame stored on opening and
    // focuses again on closing.
    expect(opener).toHaveFocus();
  });

  it("while not dismissible, Escape and the close button leave it open", async () => {
    const user = userEvent.setup();
    render(<Harness dismissible={false} />);
    await user.click(screen.getByRole("button", { name: "Add habit" }));
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // Being disabled is what stops this button from closing the dialog, whereas Escape is stopped
    // by a cancelled key event.
    expect(screen.getByRole("button", { name: "Close" })).toBeDisabled();
  });
});
