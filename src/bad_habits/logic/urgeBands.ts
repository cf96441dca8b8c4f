export type UrgeBandIndex = 0 | 1 | 2 | 3 | 4 | 5;

/** Urge band 0–5 of a level 0–100. */
export function urgeLevelIndex(level: number): UrgeBandIndex {
  if (level < 17) return 0;
  if (level < 34) return 1;
  if (level < 51) return 2;
  if (level < 68) return 3;
  if (level < 85) return 4;
  return 5;
}

export interface UrgeBand {
  /** Catalog key of the badge, with its English text. */
  badgeKey: string;
  badge: string;
  title: string;
  startLabel: string;
  /** From "Peaking" up the panel offers the coach SOS. */
  coachSos: boolean;
}

const band = (key: string, badge: string, title: string, startLabel: string, coachSos: boolean): UrgeBand => ({
  badgeKey: `badHabits.urgeLevels.${key}`,
  badge,
  title,
  startLabel,
  coachSos,
});

export const urgeBands: Readonly<Record<UrgeBandIndex, UrgeBand>> = [
  band("calm", "Calm", "Baseline — Stay Sharp", "Start 2m", false),
  band("building", "Building", "Building — Redirect Early", "Start 90s", false),
  band("rising", "Rising", "Rising — Commit Now", "Start 15m", false),
  band("peaking", "Peaking", "Peaking — Move Fast", "Start 20m", true),
  band("critical", "Critical", "Critical — Full Lockdown", "Engage", true),
  band("meltdown", "Meltdown", "Meltdown — Reinforcements", "Engage", true),
];
