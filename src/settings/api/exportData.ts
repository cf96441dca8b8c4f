import { useMutation } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";

export type ExportFormat = "json" | "zip";

/** Hands a file to the browser's downloads. */
function saveFile(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const exportFileName = (format: ExportFormat, day = new Date()) => `ironvow-export-${day.toISOString().slice(0, 10)}.${format}`;

/** Every row the account owns, downloaded as one JSON file or a ZIP of CSV files. */
export function useExportData() {
  const backend = useBackend();
  return useMutation({
    mutationFn: async (format: ExportFormat) => {
      const { data, error } = await backend.auth.exportUserData(format);
      if (error) throw new Error(error.message, { cause: error });
      saveFile(data, exportFileName(format));
    },
  });
}
