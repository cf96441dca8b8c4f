/*
 * Draws the fixed bar at the bottom of the screen, with one button per entry of TABS in that
 * list's order and an icon looked up by the tab's id. It keeps no state: the caller passes the
 * active tab, and a tap only reports the id through onSelect. The highlight therefore moves when
 * the caller passes a new active value, not at the tap itself.
 */
import { ChartColumn, House, ListChecks, MessageCircle, Shield, type LucideIcon } from "lucide-react";
import { TABS, type TabId } from "../core/navigation/tabs";

/**
 * A full Record, so a new TabId fails type checking here until it is given an icon.
 */
const ICONS: Record<TabId, LucideIcon> = {
  dashboard: House,
  habits: ListChecks,
  "bad-habits": Shield,
  coach: MessageCircle,
  stats: ChartColumn,
};

export function BottomTabBar({ active, onSelect }: { active: TabId; onSelect: (tab: TabId) => void }) {
  return (
    <nav
      aria-label="Bottom navigation"
      className="fixed inset-x-0 bottom-0 z-40 border-t border-border bg-page/70 backdrop-blur-md"
      style={{ paddingBottom: "max(env(safe-area-inset-bottom), 8px)" }}
    >
      <ul className="mx-auto flex max-w-[420px] justify-around px-2 pt-2">
        {TABS.map(({ id, label }) => {
          const Icon = ICONS[id];
          // Drives both the styling and aria-current; when it is false the attribute is undefined,
          // which React leaves out entirely.
          const current = id === active;
          return (
            <li key={id}>
              <button
                type="button"
                aria-label={label}
                aria-current={current ? "page" : undefined}
                onClick={() => onSelect(id)}
                className={
                  "focus-ring flex min-w-14 flex-col items-center gap-1 rounded-xl px-2 py-1.5 text-[11px] font-medium transition motion-reduce:transition-none " +
                  (current ? "scale-110 bg-primary/10 text-primary" : "text-fg-muted hover:text-fg")
                }
              >
                <Icon aria-hidden="true" size={20} className={current ? "drop-shadow-[0_0_6px_var(--color-primary)]" : undefined} />
                {label}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
