/*
 * Hands the cached coach preferences to the reminder hook and draws an in-page notice once the
 * hook's callback has run. The settings screen saves into the same cached copy, so a changed time
 * reaches the hook on the next render. Both buttons belong to the notice: Dismiss only hides it,
 * while Open goes to the path the hook was also given.
 */
import { useState } from "react";
import { Button } from "../core/ui/Button";
import { useCoachPrefs } from "./api/coachPrefs";
import { useCheckinReminder } from "./checkinReminder";
import { openAsNewPage } from "./openPath";

const PATH = "/habits";
const TITLE = "Daily check-in";
const BODY = "IRONVOW. Log your habits now.";

/** Runs the signed-in user's daily check-in reminder while the shell is shown. */
export function CheckinReminder() {
  const { data } = useCoachPrefs();
  const [noticeShown, setNoticeShown] = useState(false);
  // A null hour or minute is passed as 0, so an enabled reminder without a time goes in as 00:00.
  useCheckinReminder(
    { enabled: data.checkin_enabled, hour: data.checkin_hour ?? 0, minute: data.checkin_minute ?? 0, path: PATH, title: TITLE, body: BODY },
    () => setNoticeShown(true),
  );
  if (!noticeShown) return null;
  return (
    <div role="status" className="fixed inset-x-3 top-3 z-50 rounded-card border border-border bg-surface-raised p-4 shadow-lg">
      <p className="font-semibold text-fg">{TITLE}</p>
      <p className="mt-1 text-sm text-fg-secondary">{BODY}</p>
      <div className="mt-3 flex justify-end gap-2">
        <Button variant="plain" size="compact" onClick={() => setNoticeShown(false)}>
          Dismiss
        </Button>
        <Button size="compact" aria-label="Open check-in" onClick={() => openAsNewPage(PATH)}>
          Open
        </Button>
      </div>
    </div>
  );
}
