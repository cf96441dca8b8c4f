/*
 * Edits the reminder's switch and time as a local draft and saves both through the preferences
 * object it is given. The draft is filled during render when the stored check-in values differ
 * from those last seen; edits then stay local until the save, whose outcome is told by a toast.
 */
import { BellRing } from "lucide-react";
import { useState } from "react";
import type { CoachPrefs } from "../../coach/logic/coachPrefs";
import { deviceTimezone } from "../../core/time/timezone";
import { Button } from "../../core/ui/Button";
import { Switch } from "../../core/ui/Switch";
import { TimeField } from "../../core/ui/TextField";
import { showToast } from "../../core/ui/toast";
import type { useCoachPrefs } from "../api/coachPrefs";
import { toastFailure } from "../feedback";
import { checkinTimeText, parseCheckinTime } from "../logic/checkinTime";
import { PrefsLoadFailure } from "./PrefsLoadFailure";
import { SettingsCard } from "./SettingsCard";

/**
 * Joins only the check-in values, so a reminder at half past seven gives "true|7|30". Other
 * preferences are left out, so a change in them does not refill the draft.
 */
const checkinFields = (prefs: Readonly<CoachPrefs>) => `${prefs.checkin_enabled}|${prefs.checkin_hour}|${prefs.checkin_minute}`;

/** The daily check-in reminder: on or off, and at what time on this device's clock. */
export function CheckinCard({ prefs }: { prefs: ReturnType<typeof useCoachPrefs> }) {
  // Null equals no joined text, so the first render always fills the draft.
  const [seen, setSeen] = useState<string | null>(null);
  const [enabled, setEnabled] = useState(false);
  const [time, setTime] = useState("");
  const [error, setError] = useState<string | undefined>();
  // Filled again when loaded preferences bring other values; a save of tone or focus leaves edits here alone.
  const stored = checkinFields(prefs.data);
  // React renders again at once after state is set during render. Recording the stored text in
  // seen makes the condition false on that second pass; without it the component would render in a
  // loop.
  if (seen !== stored) {
    setSeen(stored);
    setEnabled(prefs.data.checkin_enabled);
    setTime(checkinTimeText(prefs.data.checkin_hour, prefs.data.checkin_minute));
  }

  const onSave = async () => {
    const at = parseCheckinTime(time);
    // A time is required only while the reminder is on. Switched off, a time that does not parse
    // is saved as a null hour and minute.
    if (enabled && !at) return setError("Pick the time of the reminder.");
    setError(undefined);
    try {
      // The ?? keeps a zero, so midnight is saved as 0 and 0 rather than null. The device's zone
      // goes with them, because the hour and minute are meant on this device's clock.
      await prefs.save({ checkin_enabled: enabled, checkin_hour: at?.hour ?? null, checkin_minute: at?.minute ?? null, timezone: deviceTimezone() });
      void showToast({ title: "Saved", description: enabled ? `Daily check-in at ${time}.` : "Daily check-in is off." });
    } catch (err) {
      toastFailure("Save failed", err, "Try again.");
    }
  };

  return (
    <SettingsCard title="Daily check-in" icon={BellRing}>
      <Switch
        label="Daily check-in"
        description="A reminder to log your habits, while the app is open on this device."
        checked={enabled}
        disabled={prefs.isLoading}
        onCheckedChange={setEnabled}
      />
      <TimeField label="Time" hint="On this device's clock." value={time} error={error} disabled={prefs.isLoading || !enabled} onChange={(e) => setTime(e.target.value)} />
      <PrefsLoadFailure prefs={prefs} />
      <Button disabled={prefs.isLoading || prefs.isSaving || prefs.unread} aria-busy={prefs.isSaving} onClick={() => void onSave()}>
        Save reminder
      </Button>
    </SettingsCard>
  );
}
