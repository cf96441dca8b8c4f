/*
 * Draws a titled card around its children and ties the section to its heading by id, so screen
 * readers name the region by its title. The id comes from useId, which keeps it unique among the
 * cards on one screen.
 */
import type { LucideIcon } from "lucide-react";
import { useId, type ReactNode } from "react";

/** One card of the settings screen: a heading and its rows. */
export function SettingsCard({ title, icon: Icon, iconClassName = "text-primary", children }: { title: string; icon: LucideIcon; iconClassName?: string; children: ReactNode }) {
  const id = useId();
  return (
    <section aria-labelledby={id} className="rounded-card border border-border bg-surface-raised p-5">
      <h2 id={id} className="flex items-center gap-2 text-lg font-semibold">
        <Icon aria-hidden="true" size={20} className={iconClassName} />
        {title}
      </h2>
      <div className="mt-4 grid grid-cols-1 gap-4">{children}</div>
    </section>
  );
}
