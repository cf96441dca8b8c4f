/*
 * Offers a download button for each format, all driven by one mutation. A click passes its format
 * as the mutation's variables, and rendering compares them with each button's format to find the
 * one at work. A failure is told by a toast.
 */
import { Download } from "lucide-react";
import { Button } from "../../core/ui/Button";
import { useExportData, type ExportFormat } from "../api/exportData";
import { toastFailure } from "../feedback";
import { SettingsCard } from "./SettingsCard";

/**
 * The format doubles as the React key, so each may stand here once.
 */
const FORMATS: { format: ExportFormat; label: string }[] = [
  { format: "json", label: "Download JSON" },
  { format: "zip", label: "Download spreadsheets (ZIP)" },
];

/** Takes the user's data with them: every row they own, as JSON or as CSV files. */
export function DataCard() {
  const download = useExportData();
  return (
    <SettingsCard title="Download my data" icon={Download}>
      <p className="text-sm text-fg-secondary">
        Everything you have kept here: profile, preferences, habits and check-ins, points, bad habits with relapses and urges, coach conversations and memory, and notes. One JSON file, or a ZIP with one spreadsheet (CSV) per table.
      </p>
      <div className="grid gap-3">
        {FORMATS.map(({ format, label }) => {
          // The variables outlast the request, so isPending is needed as well. While a ZIP is
          // prepared, its button shows the busy text and the JSON button is merely disabled.
          const busy = download.isPending && download.variables === format;
          return (
            <Button
              key={format}
              variant="secondary"
              disabled={download.isPending}
              aria-busy={busy}
              onClick={() => download.mutate(format, { onError: (err) => toastFailure("Download failed", err, "Try again.") })}
            >
              {busy ? "Preparing your file…" : label}
            </Button>
          );
        })}
      </div>
    </SettingsCard>
  );
}
