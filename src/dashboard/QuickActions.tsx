/*
 * Renders a grid of shortcut tiles from a table, plus one dialog shared by the tiles whose feature
 * is still to come. A click either passes a tab to the parent or stores a notice in local state.
 * That state alone decides whether the dialog is open and which text it shows.
 */
import { Bot, ListChecks, ShieldHalf, TrendingUp, Trophy, Users, type LucideIcon } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { TabId } from "../core/navigation/tabs";
import { Button } from "../core/ui/Button";
import { Dialog } from "../core/ui/Dialog";

/**
 * These names share the field go with the tab ids, so neither may also be the id of a tab.
 */
type Notice = "challenges" | "community";

/**
 * The label is a translation key, not the text itself, and key serves React's list.
 */
type Tile = { key: string; label: string; icon: LucideIcon; colours: string; go: TabId | Notice };

/**
 * The order here is the order on screen, filled row by row in two columns. The colour classes are
 * written out in full because Tailwind finds class names by scanning the source for them.
 */
const TILES: readonly Tile[] = [
  { key: "habits", label: "dashboard.quickActions.buildHabits", icon: ListChecks, colours: "from-green-500 to-emerald-600", go: "habits" },
  { key: "bad-habits", label: "dashboard.quickActions.destroyWeakness", icon: ShieldHalf, colours: "from-red-500 to-orange-500", go: "bad-habits" },
  { key: "coach", label: "dashboard.quickActions.aiCoach", icon: Bot, colours: "from-purple-500 to-violet-600", go: "coach" },
  { key: "challenges", label: "dashboard.quickActions.challenges", icon: Trophy, colours: "from-yellow-500 to-amber-600", go: "challenges" },
  { key: "community", label: "dashboard.quickActions.community", icon: Users, colours: "from-blue-500 to-cyan-500", go: "community" },
  { key: "stats", label: "dashboard.quickActions.progress", icon: TrendingUp, colours: "from-indigo-500 to-purple-600", go: "stats" },
];

/**
 * Holds translation keys that are looked up at render, so an open notice follows a change of
 * language. The Record type demands an entry for each notice.
 */
const NOTICES: Record<Notice, { title: string; text: string }> = {
  challenges: { title: "dashboard.quickActions.challengesComingSoon", text: "dashboard.quickActions.challengesDesc" },
  community: { title: "dashboard.quickActions.communityComingSoon", text: "dashboard.quickActions.communityDesc" },
};

/**
 * Narrows both branches of the click handler: what is not a notice is taken for a tab. A name
 * added to Notice must be added here too, or it would be handed to onSelectTab, and the compiler
 * would not object.
 */
const isNotice = (go: Tile["go"]): go is Notice => go === "challenges" || go === "community";

/** Six tiles: four go to a tab, two tell what is still to come. */
export function QuickActions({ onSelectTab }: { onSelectTab: (tab: TabId) => void }) {
  const { t } = useTranslation();
  // Null means closed. The Close button and the dialog's own request to close both set it back to
  // null.
  const [notice, setNotice] = useState<Notice | null>(null);
  // While closed there is no notice to read from, so the dialog gets an empty title and no
  // description.
  const shown = notice ? NOTICES[notice] : null;
  return (
    <section aria-labelledby="home-quick-actions" className="grid gap-3">
      <h2 id="home-quick-actions" className="text-base font-bold">
        {t("dashboard.quickActions.title")}
      </h2>
      <ul className="grid grid-cols-2 gap-3">
        {TILES.map(({ key, label, icon: Icon, colours, go }) => (
          <li key={key}>
            <button
              type="button"
              onClick={() => (isNotice(go) ? setNotice(go) : onSelectTab(go))}
              className="focus-ring flex h-full w-full items-center gap-3 rounded-card border border-border bg-surface p-4 text-left text-sm font-semibold transition-colors hover:bg-surface-hover motion-reduce:transition-none"
            >
              <span aria-hidden="true" className={`grid size-10 shrink-0 place-items-center rounded-control bg-linear-to-br text-white ${colours}`}>
                <Icon size={20} />
              </span>
              {t(label)}
            </button>
          </li>
        ))}
      </ul>
      <Dialog
        open={shown !== null}
        onOpenChange={(open) => !open && setNotice(null)}
        title={shown ? t(shown.title) : ""}
        description={shown ? t(shown.text) : undefined}
        hideCloseButton
        actions={
          <Button variant="secondary" onClick={() => setNotice(null)}>
            {t("dashboard.quickActions.close")}
          </Button>
        }
      />
    </section>
  );
}
