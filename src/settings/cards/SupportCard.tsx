/*
 * Shows two ways to reach support, an e-mail link and a link to a web page, in rows of the same
 * layout. The addresses come from supportLinks, while the other texts are translated.
 */
import { LifeBuoy } from "lucide-react";
import { useTranslation } from "react-i18next";
import { buttonClass } from "../../core/ui/Button";
import { supportLinks, supportMailto } from "../supportLinks";
import { SettingsCard } from "./SettingsCard";

/**
 * The caller passes the row's link as children. The text column may shrink below its content's
 * width, so a long description wraps rather than pushing the link out.
 */
function LinkRow({ title, description, children }: { title: string; description: string; children: React.ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-3">
      <div className="min-w-0">
        <p className="font-medium">{title}</p>
        <p className="text-sm text-fg-secondary">{description}</p>
      </div>
      {children}
    </div>
  );
}

/**
 * The web page opens in a new tab and, through rel, gets neither a handle on this window nor the
 * referrer. The e-mail link needs no new tab.
 */
export function SupportCard() {
  const { t } = useTranslation();
  return (
    <SettingsCard title={t("settings.support.title")} icon={LifeBuoy}>
      <LinkRow title={t("settings.support.contactSupport")} description={t("settings.support.contactSupportDesc")}>
        <a href={supportMailto(supportLinks.email)} className={buttonClass("secondary", "compact")}>
          {t("common.email")}
        </a>
      </LinkRow>
      <LinkRow title={supportLinks.handle} description={t("settings.support.instagramDesc")}>
        <a href={supportLinks.url} target="_blank" rel="noopener noreferrer" className={buttonClass("secondary", "compact")}>
          {t("settings.support.openLink")}
        </a>
      </LinkRow>
    </SettingsCard>
  );
}
