/*
 * Looks up three short rescue actions by habit category and urge band. The lookup has two steps:
 * the category selects a table of six rows, then the band selects one row by its position. A
 * category without its own table falls back to the general rows, so a valid band gives a result
 * for any category string. The tables are constants and the selected row is handed out as it is,
 * not copied, with readonly types keeping callers from changing it.
 */
import type { RescueCategory } from "./categories";
import type { UrgeBandIndex } from "./urgeBands";

/**
 * A fixed-length tuple, so a row with two or four actions does not compile.
 */
type Actions = readonly [string, string, string];
/**
 * Keyed by band index but written as an array: the position of a row is its band, and leaving a
 * row out is a type error. Reordering rows compiles, yet silently moves actions to another urge
 * level.
 */
type ByBand = Readonly<Record<UrgeBandIndex, Actions>>;

/**
 * Rows run from band 0 at the top to band 5 at the bottom. They serve "other" as well as category
 * names that are not known here.
 */
const DEFAULT_ROWS: ByBand = [
  ["2-min box breathing", "Open the task you’re avoiding", "Stand while you work"],
  ["90s urge wave", "Mute notifications 30m", "Open deep-work file"],
  ["10 squats + water", "Focus block 15m", "Change room"],
  ["20 burpees + cold water", "Airplane 45m", "Public space 10m"],
  ["Airplane 90m", "Leave trigger zone", "Text accountability ‘checking in’"],
  ["Walk outside 7m", "Call accountability now", "Public place + no headphones"],
];

/**
 * Partial, because a category may go without an entry and use the general rows. An entry that does
 * exist must cover all six bands, since there is no fallback for a single row.
 */
const ROWS: Readonly<Partial<Record<RescueCategory, ByBand>>> = {
  porn: [
    ["2-min box breathing", "Close private tabs", "Desk posture while working"],
    ["Install ‘NSFW block’ toggle", "90s urge surf", "Open non-trigger task"],
    ["Cold water face dunk", "Focus block 15m (browser closed)", "Phone in another room"],
    ["Leave bedroom", "Airplane 45m", "Public space 10m"],
    ["Airplane 90m", "Accountability text: ‘checking in’", "Delete latest downloads"],
    ["Walk outside 7m", "Call accountability now", "Library/café for 30m"],
  ],
  scrolling: [
    ["App timer on (2m)", "Put phone face-down", "Open reading queue (PDF)"],
    ["Uninstall/Offload TikTok/IG", "90s urge wave", "Silence notifications 30m"],
    ["Move phone to another room", "Focus block 15m", "Desktop-only work"],
    ["Airplane 45m", "Physical book 10m", "Public space 10m"],
    ["Airplane 90m", "Charge phone outside room", "Accountability ping"],
    ["Walk outside 7m", "Call accountability", "Only whitelist calls"],
  ],
  smoking: [
    ["Chew gum/brush teeth", "Deep nasal breaths x20", "Step outside (no lighter)"],
    ["Hold ice cube 60s", "90s urge wave", "Tea/water ritual"],
    ["10 pushups + water", "Walk 5m", "Focus block 15m"],
    ["Cold shower 30s", "Airplane 45m", "Public space 10m"],
    ["Airplane 90m", "Text accountability", "Throw out spare pack"],
    ["Walk outside 7m", "Call accountability", "NRT gum if applicable"],
  ],
  drinking: [
    ["Hydrate 500ml", "Eat protein snack", "Text friend a plan"],
    ["90s urge wave", "Breath 2m 4-4-8", "Leave bar zone"],
    ["Cold water + walk 5m", "Focus block 15m", "Delay 20m rule"],
    ["Airplane 45m", "Public café 10m", "Call accountability"],
    ["Airplane 90m", "Delete delivery apps", "Text accountability ‘checking in’"],
    ["Walk outside 7m", "Call accountability NOW", "Join a public place"],
  ],
  gaming: [
    ["Logout launcher", "Stand while you work", "Open todo #1"],
    ["Unplug controller", "90s urge wave", "Silence Discord 30m"],
    ["Move PC chair away", "Focus block 15m", "Physical book 10m"],
    ["Airplane 45m", "Public space 10m", "Cold water 30s"],
    ["Airplane 90m", "Uninstall 1 trigger game", "Accountability ping"],
    ["Walk outside 7m", "Call accountability", "Library/café 30m"],
  ],
  binge_eating: [
    ["Protein first (yogurt/eggs)", "Hydrate 500ml", "Leave kitchen 5m"],
    ["90s urge wave", "Brush teeth/mouthwash", "Silence food apps 30m"],
    ["Walk 5m", "Focus block 15m away from kitchen", "Text accountability"],
    ["Airplane 45m", "Public space 10m", "Cold water 30s"],
    ["Airplane 90m", "Throw out trigger snacks", "Accountability ping"],
    ["Walk outside 7m", "Call accountability", "Plan next meal macros"],
  ],
  oversleeping: [
    ["Stand up now", "Open curtains", "Drink water"],
    ["Cold water face", "10 squats", "Bright light exposure 5m"],
    ["Short walk 5m", "Plan next focus block 15m", "No bed until night"],
    ["Airplane 45m", "Public space 10m", "Coffee/tea ritual"],
    ["Airplane 90m", "Text accountability", "Alarm across room"],
    ["Walk outside 7m", "Call accountability", "No naps today"],
  ],
  impulse_spending: [
    ["Remove saved cards", "Close store tabs", "Open budget doc"],
    ["90s urge wave", "Delay 24h rule note", "Silence shop notifications 30m"],
    ["Walk 5m", "Focus block 15m (no browser)", "Text accountability"],
    ["Airplane 45m", "Public space 10m", "Unsubscribe sale emails"],
    ["Airplane 90m", "Delete shopping apps", "Accountability ping"],
    ["Walk outside 7m", "Call accountability", "Replace with free activity"],
  ],
};

/** Three rescue actions for a category and urge band; unknown categories get the general rows. */
export function urgeSuggestions(category: string, band: UrgeBandIndex): Actions {
  // The category is an arbitrary string, so the own-property test comes before the lookup. A plain
  // index with a name such as "toString" would find the inherited function, which is not nullish
  // and would keep the fallback from applying. After the test the cast holds.
  const rows = Object.hasOwn(ROWS, category) ? ROWS[category as RescueCategory] : undefined;
  // For example "drinking" at band 5 takes the last drinking row, starting with "Walk outside 7m",
  // while "knitting" at band 0 takes the first general row, starting with "2-min box breathing".
  return (rows ?? DEFAULT_ROWS)[band];
}
