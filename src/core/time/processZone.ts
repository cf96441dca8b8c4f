// Test helper: runs the surrounding describe block with the process in another time zone. Node
// applies TZ at once; unit test files run in their own process, so nothing leaks between files.
import { afterAll, beforeAll } from "vitest";

export function inProcessZone(zone: string): void {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });
}

/** Zones with daylight saving on both hemispheres, a negative offset without it, and UTC. */
export const TEST_ZONES = ["Pacific/Auckland", "America/Sao_Paulo", "America/New_York", "UTC"] as const;
