// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";

/**
 * The mocked catalog and the console spy both push here, so one array shows which ran first.
 * Vitest hoists vi.mock above this line, which works because the mock reads the array only when it
 * is called.
 */
const order: string[] = [];
vi.mock("../core/i18n/messageCatalog", () => ({ initMessageCatalog: () => order.push("catalog") }));

it("sets up the catalog, logs the build stamp, then draws the screen tree", async () => {
  const { startApp } = await import("./startApp");
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void order.push(String(line)));
  document.body.innerHTML = '<div id="root"></div>';
  startApp(document.getElementById("root")!);
  expect(order).toEqual(["catalog", "release 2025-10-11-01"]);
  expect(await screen.findByRole("heading", { name: "A coach that tells you the truth" })).toBeInTheDocument();
  expect(window.location.pathname).toBe("/onboarding/reality");
});
