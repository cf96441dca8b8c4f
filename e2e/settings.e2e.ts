/*
 * Checks the settings screen in a real browser: changing the time zone, downloading the data and
 * deleting the account. The tests sign in with accounts of their own, so the deletion takes
 * nothing from the others. Results are checked beyond the screen where possible: in local storage,
 * in the downloaded files, and by trying to sign in again.
 */
import { expect, it } from "vitest";
import { expectAccessible } from "./harness/accessibility";
import { describeInBrowser } from "./harness/browser";
import { signedInAt } from "./harness/signedIn";

describeInBrowser("settings in Chromium", (env) => {
  it("changes the time zone, and the day follows without a reload", async () => {
    const page = await env().newPage();
    await signedInAt(page, env().server, "zone", "/settings");
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await page.screenshot({ path: "/tmp/settings-top.png" });
    await page.screenshot({ path: "/tmp/settings-full.png", fullPage: true });
    await expectAccessible(page);

    // Collects the zone events on `window`, before anything is saved. A reload would wipe the
    // list, so finding the event there later also shows that the page stayed.
    await page.evaluate(() => {
      const w = window as Window & { zones?: string[] };
      w.zones = [];
      addEventListener("irv:tz-changed", (e) => w.zones?.push(String((e as CustomEvent).detail)));
    });
    await page.getByRole("combobox", { name: "Timezone" }).click();
    // Chromium lists the zone under its older name.
    const kolkata = page.getByRole("option", { name: /^UTC\+05:30 — Asia\/(Kolkata|Calcutta)$/ });
    // Keeps the part after the dash, such as "Asia/Calcutta", so the checks below use whichever
    // name the browser lists.
    const zone = (await kolkata.textContent())?.split(" — ")[1];
    await kolkata.click();
    await page.getByRole("button", { name: "Save profile" }).click();
    await page.getByText("Profile updated.").waitFor();
    expect(await page.evaluate(() => localStorage.getItem("irv_timezone"))).toBe(zone);
    // Exactly one event, carrying the new zone.
    expect(await page.evaluate(() => (window as Window & { zones?: string[] }).zones)).toEqual([zone]);
  });

  it("downloads the data as JSON and as a ZIP", async () => {
    const page = await env().newPage();
    const email = await signedInAt(page, env().server, "export", "/settings");
    for (const [button, ending] of [
      ["Download JSON", ".json"],
      ["Download spreadsheets (ZIP)", ".zip"],
    ] as const) {
      // Starts listening before the click, so that a quick download is not missed.
      const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: button }).click()]);
      // The backslash before `ending` escapes its dot, so ".json" matches a real dot and not just
      // any character.
      expect(download.suggestedFilename()).toMatch(new RegExp(`^ironvow-export-\\d{4}-\\d\\d-\\d\\d\\${ending}$`));
      const file = await download.path();
      const bytes = (await import("node:fs")).readFileSync(file);
      // The JSON must name this account; for the ZIP it is enough that the file starts with "PK",
      // as ZIP files do.
      if (ending === ".json") expect(JSON.parse(bytes.toString("utf8")).account.email).toBe(email);
      else expect(bytes.subarray(0, 2).toString()).toBe("PK");
    }
  });

  it("deletes the account after naming what goes; its sign-in is gone", async () => {
    const page = await env().newPage();
    const email = await signedInAt(page, env().server, "leave", "/settings");
    await page.getByRole("button", { name: "Delete my account" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Delete your account and all its data?" });
    await dialog.getByText(/your notes\. Every device is signed out/).waitFor();
    await expectAccessible(page);
    // This button has the same name as the one that opened the dialog, so it is looked up inside
    // the dialog.
    await dialog.getByRole("button", { name: "Delete my account" }).click();
    await page.waitForURL("**/auth/entry");
    expect(await page.evaluate(() => localStorage.getItem("irv-auth"))).toBeNull();
    await page.goto("/auth/login");
    await page.getByLabel("Email").fill(email);
    // The same password `signedInAt` used, so the refusal comes from the missing account and not
    // from a wrong password.
    await page.getByLabel("Password").fill("secret12");
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.getByText("Invalid login credentials").waitFor();
  });
});
