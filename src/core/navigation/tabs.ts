// The five main tabs, in bar order.

export const TABS = [
  { id: "dashboard", label: "Home", path: "/dashboard" },
  { id: "habits", label: "Habits", path: "/habits" },
  { id: "bad-habits", label: "Defense", path: "/bad-habits" },
  { id: "coach", label: "Coach", path: "/coach" },
  { id: "stats", label: "Stats", path: "/stats" },
] as const;

export type TabId = (typeof TABS)[number]["id"];

export const TAB_PATHS = TABS.map((t) => t.path);

/** The tab a path belongs to; "/" and every path outside the tabs count as the dashboard. */
export function tabForPath(path: string): TabId {
  return TABS.find((t) => t.path === path)?.id ?? "dashboard";
}

/** The path of a tab; an unknown id counts as the dashboard. */
export function pathForTab(id: string): string {
  return TABS.find((t) => t.id === id)?.path ?? "/dashboard";
}
