import { RotateCw } from "lucide-react";
import { Button } from "../../core/ui/Button";
import { friendlyErrorText } from "../../core/ui/errorText";
import type { useCoachPrefs } from "../api/coachPrefs";

/** The stored preferences could not be read; until they are, a save would write defaults over them. */
export function PrefsLoadFailure({ prefs }: { prefs: ReturnType<typeof useCoachPrefs> }) {
  if (!prefs.unread) return null;
  return (
    <div role="alert" className="grid justify-items-start gap-2 rounded-control border border-danger/40 bg-danger/10 p-3 text-sm">
      <p>Your saved preferences could not be loaded. {friendlyErrorText(prefs.error?.cause ?? prefs.error)}</p>
      <Button variant="secondary" size="compact" disabled={prefs.isLoading} aria-busy={prefs.isLoading} onClick={() => void prefs.refetch()}>
        <RotateCw aria-hidden="true" size={16} />
        Try again
      </Button>
    </div>
  );
}
