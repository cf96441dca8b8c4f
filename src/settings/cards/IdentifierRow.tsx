/*
 * Shows a labelled value and copies it to the clipboard on a click. A successful copy sets the
 * copied flag, which swaps the icon for a tick, and an effect clears the flag after a short time.
 * Success and failure each show a toast.
 */
import { Check, Copy } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { IconButton } from "../../core/ui/IconButton";
import { showToast } from "../../core/ui/toast";

const COPIED_MS = 1200;

/** A value with a copy button; the button does nothing while the value is missing. */
export function IdentifierRow({ label, value, copyLabel, copiedText }: { label: string; value: string | null | undefined; copyLabel: string; copiedText: string }) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  // The timer starts when copied turns true. A second copy at 1000 ms leaves the flag true and
  // does not restart it, so the tick still goes at 1200 ms. Unmounting clears the timer.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = async () => {
    // An empty string counts as missing too, in line with the dash shown for it.
    if (!value) return;
    try {
      // The tick waits for the write to succeed; a refused permission or an absent clipboard
      // object lands in the catch.
      await navigator.clipboard.writeText(value);
      setCopied(true);
      void showToast({ title: t("settings.notifications.copied"), description: copiedText });
    } catch {
      void showToast({ title: t("settings.notifications.copyFailed"), description: t("settings.notifications.copyFailedDesc"), destructive: true });
    }
  };

  return (
    <div className="flex items-center justify-between gap-3">
      <div className="min-w-0">
        <p className="text-xs text-fg-muted">{label}</p>
        <p className="truncate font-mono text-sm select-text">{value || "—"}</p>
      </div>
      <IconButton label={copyLabel} tooltip={copyLabel} icon={copied ? Check : Copy} className={copied ? "text-success" : ""} onClick={() => void copy()} />
    </div>
  );
}
