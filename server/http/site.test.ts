/*
 * Checks how a Host header decides the origin used in links, on port 8787, with and without a
 * configured SITE_URL. Without it, a loopback name on the right port is kept and anything else
 * falls back to localhost; with it, the Host has no influence on links.
 */
import { describe, expect, it } from "vitest";
import { createSite } from "./site";

describe("createSite without SITE_URL", () => {
  const site = createSite(undefined, 8787);
  const loopback = ["http://localhost:8787", "http://127.0.0.1:8787", "http://[::1]:8787"];

  it.each([
    ["localhost:8787", "http://localhost:8787"],
    ["127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["[::1]:8787", "http://[::1]:8787"],
    ["LocalHost:8787", "http://localhost:8787"],
    ["127.0.0.1:9999", "http://localhost:8787"],
    ["192.168.1.20:8787", "http://localhost:8787"],
    ["evil.example", "http://localhost:8787"],
    ["127.0.0.1:8787/path", "http://localhost:8787"],
    [undefined, "http://localhost:8787"],
  ])("a request to Host %s gets links to %s, and may go back to any loopback origin", (host, origin) => {
    expect(site.forHost(host)).toEqual({ origin, allowed: loopback });
  });
});

describe("createSite with SITE_URL", () => {
  const site = createSite("https://ironvow.example", 8787);

  it("always answers with SITE_URL, whatever the Host", () => {
    for (const host of ["127.0.0.1:8787", "ironvow.example", "evil.example"]) {
      expect(site.forHost(host)).toEqual({ origin: "https://ironvow.example", allowed: ["https://ironvow.example"] });
    }
    expect(site.origin).toBe("https://ironvow.example");
  });

  it.each([
    ["ironvow.example", true],
    ["localhost:8787", true],
    ["127.0.0.1", true],
    ["[::1]:5173", true],
    ["rebind.evil.example:8787", false],
    ["127.0.0.1.evil.example", false],
    ["localhost@evil.example", false],
    ["", false],
    [undefined, false],
  ])("counts Host %j as its own: %s", (host, own) => {
    expect(site.isOwnHostName(host)).toBe(own);
  });
});
