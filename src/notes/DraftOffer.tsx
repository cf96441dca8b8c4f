import { Button } from "../core/ui/Button";

/** A draft kept from an earlier visit, offered back before anything is typed over it. */
export function DraftOffer({ keptAt, onRestore, onDiscard }: { keptAt: number; onRestore: () => void; onDiscard: () => void }) {
  return (
    <div role="status" className="rounded-control border border-warning/40 bg-warning/10 p-4 text-sm text-warning-soft">
      <p>Unsaved text from {new Date(keptAt).toLocaleString()} is still on this device.</p>
      <div className="mt-3 flex gap-2">
        <Button size="compact" onClick={onRestore}>
          Restore draft
        </Button>
        <Button variant="secondary" size="compact" onClick={onDiscard}>
          Discard
        </Button>
      </div>
    </div>
  );
}
