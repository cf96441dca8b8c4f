import { afterEach, beforeEach, vi } from "vitest";

/**
 * Each test of the file: console.log quiet (the onboarding check logs every result), mocks undone;
 * with `fakeClock`, timers that can jump ahead.
 */
export function setUpScreenTests({ fakeClock = false } = {}) {
  beforeEach(() => {
    if (fakeClock) vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
