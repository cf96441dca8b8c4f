import type { DayKey } from "../../src/core/time/dayKey";
import type { Random } from "./random";

/** What every part of the demo data is made from. */
export type DemoContext = {
  userId: string;
  now: Date;
  today: DayKey;
  /** The 365 days before today, oldest first. */
  year: DayKey[];
  random: Random;
};
