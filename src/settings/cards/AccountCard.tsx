/*
 * Shows the user's e-mail address and id, each in a row that can copy it. Both values come from
 * the session and are undefined without a user; the row then shows a dash and its copy button does
 * nothing.
 */
import { Fingerprint } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useAuth } from "../../core/session/useAuth";
import { IdentifierRow } from "./IdentifierRow";
import { SettingsCard } from "./SettingsCard";

export function AccountCard() {
  const { t } = useTranslation();
  const { user } = useAuth();
  return (
    <SettingsCard title={t("settings.account.title")} icon={Fingerprint}>
      <IdentifierRow label={t("settings.account.email")} value={user?.email} copyLabel={t("settings.account.copyEmail")} copiedText={t("settings.notifications.emailCopied")} />
      <IdentifierRow label={t("settings.account.userId")} value={user?.id} copyLabel={t("settings.account.copyUserId")} copiedText={t("settings.notifications.userIdCopied")} />
    </SettingsCard>
  );
}
