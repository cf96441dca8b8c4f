/*
 * Installs the console commands on the global object, calls them as a developer would, and checks
 * that the returned function removes them again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installDevCommands } from "./devCommands";

type WithCommands = typeof globalThis & { gotoOnboardingStart?: () => void; resetOnboardingForDev?: () => void; clearAllAppCaches?: () => Promise<void> };
const g = globalThis as WithCommands;

afterEach(() => vi.restoreAllMocks());

describe("development console commands", () => {
  it("go to the onboarding start unless there, warn on reset, and leave again", () => {
    const navigate = vi.fn();
    // Read through a closure, so reassigning it moves the app to another page without installing
    // the commands again.
    let path = "/dashboard";
    const uninstall = installDevCommands(navigate, () => path);
    g.gotoOnboardingStart?.();
    path = "/onboarding/welcome";
    g.gotoOnboardingStart?.();
    // Two calls but one navigation: the second was made while already on the start page.
    expect(navigate.mock.calls).toEqual([["/onboarding/welcome"]]);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    g.resetOnboardingForDev?.();
    expect(warn).toHaveBeenCalledWith("[IRV] resetOnboardingForDev: DISABLED (no-op)");
    expect(typeof g.clearAllAppCaches).toBe("function");
    uninstall();
    expect([g.gotoOnboardingStart, g.resetOnboardingForDev, g.clearAllAppCaches]).toEqual([undefined, undefined, undefined]);
  });
});
