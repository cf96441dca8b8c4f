/*
 * Lays out the settings page as one column of cards, in the order a user scrolls through them. It
 * holds no state of its own beyond its hooks: the language goes to the profile card, the
 * preferences to the coach and check-in cards, and the remaining cards take no props.
 */
import { useTranslation } from "react-i18next";
import { useCoachPrefs } from "./api/coachPrefs";
import { AccountCard } from "./cards/AccountCard";
import { CheckinCard } from "./cards/CheckinCard";
import { CoachCard } from "./cards/CoachCard";
import { DataCard } from "./cards/DataCard";
import { LeaveCard } from "./cards/LeaveCard";
import { PasswordCard } from "./cards/PasswordCard";
import { ProfileCard } from "./cards/ProfileCard";
import { SupportCard } from "./cards/SupportCard";
import { useLanguage } from "./useLanguage";

/** Profile, zone and currency, the coach, the reminder, the account and its data. */
export default function SettingsScreen() {
  const { t } = useTranslation();
  const language = useLanguage();
  // Called once for both cards, so they share the saving flag too: each call of the hook has its
  // own mutation, and just the loaded data is common to all.
  const prefs = useCoachPrefs();
  return (
    <main className="mx-auto grid max-w-[420px] grid-cols-1 gap-5 px-5 pt-8 pb-16 select-none">
      <header>
        <h1 className="text-2xl font-bold">{t("settings.title")}</h1>
        <p className="mt-1 text-sm text-fg-secondary">{t("settings.subtitle")}</p>
      </header>
      <ProfileCard language={language} />
      <CoachCard prefs={prefs} />
      <CheckinCard prefs={prefs} />
      <AccountCard />
      <SupportCard />
      <DataCard />
      <PasswordCard />
      <LeaveCard />
    </main>
  );
}
