import { useState } from "react";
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
        <button type="button" className="h-11 rounded-control px-4 text-sm font-medium text-fg-secondary hover:text-fg" onClick={() => setNoticeShown(false)}>
          Dismiss
        </button>
        <button type="button" aria-label="Open check-in" className="h-11 rounded-control bg-primary px-4 text-sm font-semibold text-on-primary" onClick={() => openAsNewPage(PATH)}>
          Open
        </button>
      </div>
    </div>
  );
}
