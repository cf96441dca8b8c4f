/*
 * Edits the coach's tone and focus dimensions as local state and saves the two together through
 * the preferences object it is given. Stored values are copied into that state during render when
 * they differ from those last seen. Selecting and ticking change only the local copy until the
 * save button sends it.
 */
import { Bot } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { COACH_TONES, type CoachPrefs, type CoachTone } from "../../coach/logic/coachPrefs";
import { DIMENSION_IDS, type DimensionId } from "../../core/points/dimensions";
import { Button } from "../../core/ui/Button";
import { Checkbox } from "../../core/ui/Checkbox";
import { Select } from "../../core/ui/Select";
import { showToast } from "../../core/ui/toast";
import type { useCoachPrefs } from "../api/coachPrefs";
import { toastFailure } from "../feedback";
import { PrefsLoadFailure } from "./PrefsLoadFailure";
import { SettingsCard } from "./SettingsCard";

/**
 * The Record type makes the compiler ask for a translation key whenever a tone is added to
 * CoachTone.
 */
const TONE_KEYS: Record<CoachTone, string> = { ruthless: "settings.coach.toneRuthless", balanced: "settings.coach.toneBalanced", gentle: "settings.coach.toneGentle" };
/**
 * The order of the dimensions counts: the same ids stored in another order give another text and
 * refill the form.
 */
const coachFields = (prefs: Readonly<CoachPrefs>) => `${prefs.tone}|${prefs.focus_dims.join(",")}`;
const capitalised = (id: string) => id.charAt(0).toUpperCase() + id.slice(1);

type Props = { prefs: ReturnType<typeof useCoachPrefs> };

/** Tone and focus dimensions; the check-in fields are not sent, so they keep their stored values. */
export function CoachCard({ prefs }: Props) {
  const { t } = useTranslation();
  const [seen, setSeen] = useState<string | null>(null);
  const [tone, setTone] = useState<CoachTone>(prefs.data.tone);
  // Keeps the order of ticking. Checking an id first filters it out and then appends it, so a and
  // b become a, b, c when c is ticked, and no tick can enter an id twice. Unticking filters it
  // out.
  const [focus, setFocus] = useState<DimensionId[]>([...prefs.data.focus_dims]);
  // Filled again when loaded preferences bring other values; a save of the reminder leaves edits here alone.
  const stored = coachFields(prefs.data);
  // Setting seen ends the refill after one extra render, since the two texts then match. The null
  // it starts with makes the first render take this branch too.
  if (seen !== stored) {
    setSeen(stored);
    setTone(prefs.data.tone);
    setFocus([...prefs.data.focus_dims]);
  }

  const onSave = async () => {
    try {
      // Sends the whole list of dimensions, not the difference; with nothing ticked it is an empty
      // list.
      await prefs.save({ tone, focus_dims: focus });
      void showToast({ title: t("settings.notifications.saved"), description: t("settings.notifications.coachPrefsUpdated") });
    } catch (err) {
      // Neither selection is reset here, so the user can try again with the same choices.
      toastFailure(t("settings.notifications.saveFailed"), err, t("settings.notifications.tryAgain"));
    }
  };

  return (
    <SettingsCard title={t("settings.coach.title")} icon={Bot}>
      <Select
        label={t("settings.coach.tone")}
        hint={t("settings.coach.toneHint")}
        placeholder={t("settings.coach.tone")}
        disabled={prefs.isLoading}
        value={tone}
        options={COACH_TONES.map((value) => ({ value, label: t(TONE_KEYS[value]) }))}
        onValueChange={(value) => setTone(value as CoachTone)}
      />
      <fieldset>
        <legend className="text-sm font-medium text-fg">{t("settings.coach.focusDimensions")}</legend>
        <div className="mt-2 grid grid-cols-2 gap-x-3">
          {DIMENSION_IDS.map((id) => (
            <Checkbox
              key={id}
              label={capitalised(id)}
              checked={focus.includes(id)}
              onCheckedChange={(on) => setFocus((f) => (on ? [...f.filter((d) => d !== id), id] : f.filter((d) => d !== id)))}
            />
          ))}
        </div>
        <p className="mt-1 text-xs text-fg-muted">{t("settings.coach.focusDimensionsHint")}</p>
      </fieldset>
      <PrefsLoadFailure prefs={prefs} />
      <Button disabled={prefs.isLoading || prefs.isSaving || prefs.unread} aria-busy={prefs.isSaving} onClick={() => void onSave()}>
        {t("settings.coach.savePreferences")}
      </Button>
    </SettingsCard>
  );
}
