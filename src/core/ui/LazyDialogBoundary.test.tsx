// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { lazy } from "react";
import { expect, it, vi } from "vitest";
import { LazyDialogBoundary } from "./LazyDialogBoundary";
import { ToastArea } from "./ToastArea";

it("keeps the screen when a dialog's code cannot be fetched: a notice with Reload, and the caller told", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // React logs errors caught by a boundary through `console.error`, which would clutter the test
  // output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // The import rejects just as a dropped connection makes it do, so React throws this error when
  // it renders the dialog.
  const Dialog = lazy(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")));
  const onFailed = vi.fn();
  render(
    <>
      <p>The screen</p>
      <LazyDialogBoundary onFailed={onFailed}>
        <Dialog />
      </LazyDialogBoundary>
      <ToastArea />
    </>,
  );
  // The rejection arrives asynchronously, so the test waits for the notice; once it is there, the
  // later checks can be immediate.
  expect(await screen.findByText("Couldn’t open the dialog")).toBeInTheDocument();
  expect(screen.getByText("Can't reach Ironvow. Check your connection.")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Reload" })).toBeInTheDocument();
  // The paragraph sits outside the boundary, so it must survive the dialog's failure.
  expect(screen.getByText("The screen")).toBeInTheDocument();
  expect(onFailed).toHaveBeenCalledOnce();
});
