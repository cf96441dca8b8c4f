/*
 * Loads the start page in Chromium and checks its heading, title, phone-sized viewport and that no
 * uncaught error occurred.
 */
import { expect, it } from "vitest";
import { describeInBrowser } from "./harness/browser";

describeInBrowser("the app in Chromium", (env) => {
  it("opens the page at phone size", async () => {
    const page = await env().newPage();
    const errors: string[] = [];
    // Listening starts before goto, so errors thrown during loading count too.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/");
    await page.getByRole("heading", { name: "A coach that tells you the truth" }).waitFor();
    expect(await page.title()).toContain("Ironvow");
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(errors).toEqual([]);
  });
});
