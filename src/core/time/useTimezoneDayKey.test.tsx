// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Profile } from "../session/types";
import { screenWrapper } from "../testing/renderScreen";
import { TIMEZONE_STORAGE_KEY } from "./timezone";
import { announceTimezone, useTimezoneDayKey } from "./useTimezoneDayKey";

/**
 * A fixed auth state keeps the real AuthProvider out, so the profile zone is set directly; the
 * cast allows a profile with only the two fields given.
 */
const withProfileZone = (zone: string | null) => screenWrapper({ auth: { profile: { id: "u1", timezone: zone } as Profile } }).wrapper;

describe("useTimezoneDayKey", () => {
  beforeEach(() => {
    // Fake timers replace Date as well, so setSystemTime decides what today is and time moves only
    // when a test advances it.
    vi.useFakeTimers();
    // A zone left by an earlier test would win over the profile's zone.
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it("rolls over within a minute of midnight in a zone ahead of the device", () => {
    // 10:59:30 UTC is 23:59:30 in Auckland (NZDT, +13) on 2026-01-14.
    vi.setSystemTime(new Date("2026-01-14T10:59:30Z"));
    const { result } = renderHook(() => useTimezoneDayKey(), { wrapper: withProfileZone("Pacific/Auckland") });
    expect(result.current).toEqual({ timezone: "Pacific/Auckland", dayKey: "2026-01-14" });
    // Sixty seconds on, Auckland reads 00:00:30 on the 15th; act applies the resulting state
    // update before the next check.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(result.current.dayKey).toBe("2026-01-15");
  });

  it("switches at once on the settings event, and ignores an empty zone", () => {
    vi.setSystemTime(new Date("2026-01-14T20:00:00Z"));
    const { result } = renderHook(() => useTimezoneDayKey(), { wrapper: withProfileZone("UTC") });
    expect(result.current.dayKey).toBe("2026-01-14");
    // 20:00 UTC is 01:30 the next morning in Kolkata (+5:30), so zone and date must change
    // together.
    act(() => announceTimezone("Asia/Kolkata"));
    expect(result.current).toEqual({ timezone: "Asia/Kolkata", dayKey: "2026-01-15" });
    act(() => announceTimezone(" "));
    expect(result.current.timezone).toBe("Asia/Kolkata");
  });

  it("prefers the zone stored on the device over the profile's", () => {
    localStorage.setItem(TIMEZONE_STORAGE_KEY, "America/Los_Angeles");
    // 05:00 UTC is 21:00 on the 14th in Los Angeles but 18:00 on the 15th in Auckland, so the date
    // also shows which zone won.
    vi.setSystemTime(new Date("2026-01-15T05:00:00Z"));
    const { result } = renderHook(() => useTimezoneDayKey(), { wrapper: withProfileZone("Pacific/Auckland") });
    expect(result.current).toEqual({ timezone: "America/Los_Angeles", dayKey: "2026-01-14" });
  });
});
