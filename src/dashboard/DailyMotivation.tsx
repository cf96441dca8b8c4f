import { Quote } from "lucide-react";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { pickMotivation } from "./logic/motivation";

/** One line of the catalog's list, picked anew each time Home opens and when the language changes. */
export function DailyMotivation() {
  const { t } = useTranslation();
  const entries: unknown = t("dashboard.motivationalQuote.quotes", { returnObjects: true });
  // The list's text is what changes with the language; the array itself may be a new one each time.
  const list = JSON.stringify(entries);
  const line = useMemo(() => pickMotivation(JSON.parse(list)), [list]);
  return (
    <figure className="grid gap-2 rounded-card border border-primary/30 bg-primary/5 p-5">
      <Quote aria-hidden="true" size={20} className="text-primary" />
      <blockquote className="text-lg leading-snug font-semibold">{line}</blockquote>
      <figcaption className="text-xs text-fg-muted">— {t("dashboard.motivationalQuote.label")}</figcaption>
    </figure>
  );
}
