/*
 * Edits the profile as a form and, once saved, applies the stored values to the running app. The
 * form is seeded from the profile, the current language and the current currency, and each field
 * sends its change as a partial update. Saving writes the whole form, takes time zone, language
 * and currency from the row read back, and then refreshes the session's profile. A rejection at
 * any of these steps skips the rest and shows the failure toast.
 */
import { Globe, NotebookPen, UserRound } from "lucide-react";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { useCurrency } from "../../core/currency/useCurrency";
import { isCurrency } from "../../core/currency/formatCurrency";
import { isLanguageCode } from "../../core/i18n/languages";
import { useAuth } from "../../core/session/useAuth";
import { deviceTimezone, storeTimezone } from "../../core/time/timezone";
import { announceTimezone } from "../../core/time/useTimezoneDayKey";
import { Button, buttonClass } from "../../core/ui/Button";
import { Select } from "../../core/ui/Select";
import { TextField } from "../../core/ui/TextField";
import { showToast } from "../../core/ui/toast";
import type { LanguageFacility } from "../logic/language";
import { listTimezones } from "../logic/timezones";
import { useSaveProfile } from "../api/saveProfile";
import { toastFailure } from "../feedback";
import { useProfileForm } from "../useProfileForm";
import { SettingsCard } from "./SettingsCard";

/**
 * The select shows EUR only for exactly that code and USD for any other value in the form.
 */
const CURRENCIES = [
  { value: "EUR", label: "Euro (€)" },
  { value: "USD", label: "US Dollar ($)" },
];

/** Display name, photo, time zone and currency; the only writer of the zone the other screens use. */
export function ProfileCard({ language }: { language: LanguageFacility }) {
  const { t } = useTranslation();
  const { profile, refreshProfile } = useAuth();
  const { currency, setCurrency } = useCurrency();
  // No field of this card edits the language. The form carries it all the same, and it is saved
  // with the other fields.
  const [form, change] = useProfileForm(profile, language.language, currency);
  const save = useSaveProfile();
  // Once per opening of the screen.
  const zones = useMemo(() => listTimezones(), []);
  // Rebuilt when the chosen zone changes, because a zone missing from the list is put in front as
  // an extra option; without that the select would have no option for its value. An empty zone
  // adds none.
  const zoneOptions = useMemo(() => {
    const options = zones.map((z) => ({ value: z.zone, label: z.label }));
    // A zone outside the list (stored earlier, or the device's own) shows by its bare name.
    return zones.some((z) => z.zone === form.timezone) || form.timezone === "" ? options : [{ value: form.timezone, label: form.timezone }, ...options];
  }, [zones, form.timezone]);
  // Gives the row's tooltip the full label, which the narrow select may cut off. With no matching
  // option, as for an empty zone, the bare value is used.
  const zoneText = zoneOptions.find((o) => o.value === form.timezone)?.label ?? form.timezone;

  const onSave = async () => {
    try {
      // Null means the write succeeded but could not be read back. The block below is then
      // skipped, and the refresh and the success toast still follow.
      const saved = await save.mutateAsync(form);
      if (saved) {
        // A stored null, from a field left empty, keeps the zone that is already in use.
        if (saved.timezone) {
          // The zone is stored before it is announced, so the announcement goes out after the
          // store call. The form takes the stored text in between, which may differ from the
          // form's by trimmed white space.
          storeTimezone(saved.timezone);
          change({ timezone: saved.timezone });
          announceTimezone(saved.timezone);
        }
        // The column is plain text, so the code is checked first; one the app does not know leaves
        // the interface language as it is.
        if (saved.language && isLanguageCode(saved.language)) language.setLanguage(saved.language);
        if (isCurrency(saved.currency)) {
          // Awaited, so the currency is switched before the form takes it and the profile is
          // refreshed.
          await setCurrency(saved.currency);
          change({ currency: saved.currency });
        }
      }
      // Runs after a failed read-back as well, which gives the session another chance to pick up
      // the stored profile.
      await refreshProfile();
      void showToast({ title: t("settings.notifications.saved"), description: t("settings.notifications.profileUpdated") });
    } catch (err) {
      toastFailure(t("settings.notifications.saveFailed"), err, t("settings.notifications.tryAgain"));
    }
  };

  return (
    <SettingsCard title={t("settings.profile.title")} icon={UserRound}>
      <TextField
        label={t("settings.profile.displayName")}
        placeholder={t("settings.profile.displayNamePlaceholder")}
        hint={t("settings.profile.displayNameHint")}
        autoComplete="name"
        value={form.display_name}
        onChange={(e) => change({ display_name: e.target.value })}
      />
      <TextField
        label={t("settings.profile.photoUrl")}
        placeholder={t("settings.profile.photoUrlPlaceholder")}
        hint={t("settings.profile.photoUrlHint")}
        type="url"
        inputMode="url"
        value={form.photo_url}
        onChange={(e) => change({ photo_url: e.target.value })}
      />
      <div className="flex items-start gap-2" title={zoneText}>
        <Select
          className="min-w-0 flex-1"
          label={t("settings.profile.timezone")}
          labelAside={<Globe aria-hidden="true" size={16} className="text-fg-muted" />}
          hint={t("settings.profile.timezoneHint")}
          value={form.timezone}
          options={zoneOptions}
          onValueChange={(timezone) => change({ timezone })}
        />
        <Button variant="secondary" size="compact" className="mt-7 shrink-0" title={t("settings.profile.useDevice")} onClick={() => change({ timezone: deviceTimezone() })}>
          {t("settings.profile.useDevice")}
        </Button>
      </div>
      <Select
        label="Currency"
        hint="Choose your preferred currency for display throughout the app"
        value={form.currency === "EUR" ? "EUR" : "USD"}
        options={CURRENCIES}
        onValueChange={(code) => change({ currency: code })}
      />
      <div className="grid grid-cols-2 gap-3">
        <Button disabled={save.isPending} aria-busy={save.isPending} onClick={() => void onSave()}>
          {t("settings.profile.saveProfile")}
        </Button>
        <Link to="/notes" className={buttonClass("secondary")}>
          <NotebookPen aria-hidden="true" size={18} />
          {t("settings.profile.myNotes")}
        </Link>
      </div>
    </SettingsCard>
  );
}
