// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, test, vi } from "vitest";
import type { Profile } from "../session/types";
import { replies } from "../testing/fakeBackend";
import { SIGNED_IN, screenWrapper } from "../testing/renderScreen";
import { CURRENCY_STORAGE_KEY, useCurrency } from "./useCurrency";

/**
 * The cast hides that the other profile fields are absent at run time.
 */
const profile = (currency: string | null) => ({ id: "user-1", currency }) as Profile;

describe("useCurrency", () => {
  // The hook writes its currency to the device when it mounts, so one row's result would otherwise
  // become the next row's stored copy.
  beforeEach(() => localStorage.clear());

  // GBP and YEN are not among the supported codes, so both are passed over: the first gives way to
  // the device's EUR, the second to the default USD.
  test.each([
    ["the profile's code", "EUR", null, "EUR"],
    ["the device's copy when the profile has none", null, "EUR", "EUR"],
    ["the device's copy when the profile's code is unknown", "GBP", "EUR", "EUR"],
    ["USD when neither holds one", null, "YEN", "USD"],
  ])("starts with %s", (_, fromProfile, stored, expected) => {
    // Has to be in place before the hook renders, since the device's copy is read during the first
    // render.
    if (stored) localStorage.setItem(CURRENCY_STORAGE_KEY, stored);
    const { wrapper } = screenWrapper({ auth: { ...SIGNED_IN, profile: profile(fromProfile) } });
    const { result } = renderHook(() => useCurrency(), { wrapper });
    // Nothing is awaited: the currency is settled during render, and the effect that stores it has
    // run by the time `renderHook` returns. In the last row it replaces YEN with USD.
    expect(result.current).toMatchObject({ currency: expected, isLoading: false });
    expect(localStorage.getItem(CURRENCY_STORAGE_KEY)).toBe(expected);
  });

  it("sets the code at once, keeps it on the device, writes the profile and reloads it", async () => {
    const refreshProfile = vi.fn(async () => undefined);
    const { wrapper, calls } = screenWrapper({ auth: { ...SIGNED_IN, profile: profile("USD"), refreshProfile } });
    const { result } = renderHook(() => useCurrency(), { wrapper });
    // The promise settles after the profile write and its reload, so the checks below need no
    // waiting.
    await act(() => result.current.setCurrency("EUR"));
    expect(result.current.currency).toBe("EUR");
    expect(localStorage.getItem(CURRENCY_STORAGE_KEY)).toBe("EUR");
    const [update] = calls("/rest/v1/profiles");
    expect(update).toMatchObject({ method: "PATCH", body: { currency: "EUR" } });
    expect(update?.url).toContain("id=eq.user-1");
    expect(refreshProfile).toHaveBeenCalled();
  });

  it("raises a failed profile write to the caller", async () => {
    // Keeps the expected failure out of the test output and gives the last check a spy to read.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { wrapper } = screenWrapper({
      auth: { ...SIGNED_IN, profile: profile("USD") },
      reply: (req) => (req.method === "PATCH" ? replies.error("denied", "42501", 403) : undefined),
    });
    const { result } = renderHook(() => useCurrency(), { wrapper });
    // The backend's error object arrives as it is, so callers can still branch on its `code`.
    await expect(act(() => result.current.setCurrency("EUR"))).rejects.toMatchObject({ code: "42501" });
    expect(console.error).toHaveBeenCalledWith("[useCurrency] Database update error:", expect.objectContaining({ code: "42501" }));
  });

  it("follows a change of the profile's code", async () => {
    const { wrapper, setFixedAuth } = screenWrapper({ auth: { ...SIGNED_IN, profile: profile("USD") } });
    const { result, rerender } = renderHook(() => useCurrency(), { wrapper });
    setFixedAuth({ ...SIGNED_IN, profile: profile("EUR") });
    // The new code differs from the last one the hook saw, which makes it resolve the currency
    // again.
    rerender();
    await waitFor(() => expect(result.current.currency).toBe("EUR"));
  });
});
