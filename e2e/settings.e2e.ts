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

    await page.evaluate(() => {
      const w = window as Window & { zones?: string[] };
      w.zones = [];
      addEventListener("irv:tz-changed", (e) => w.zones?.push(String((e as CustomEvent).detail)));
    });
    await page.getByRole("combobox", { name: "Timezone" }).click();
    // Chromium lists the zone under its older name.
    const kolkata = page.getByRole("option", { name: /^UTC\+05:30 — Asia\/(Kolkata|Calcutta)$/ });
    const zone = (await kolkata.textContent())?.split(" — ")[1];
    await kolkata.click();
    await page.getByRole("button", { name: "Save profile" }).click();
    await page.getByText("Profile updated.").waitFor();
    expect(await page.evaluate(() => localStorage.getItem("irv_timezone"))).toBe(zone);
    expect(await page.evaluate(() => (window as Window & { zones?: string[] }).zones)).toEqual([zone]);
  });
});
