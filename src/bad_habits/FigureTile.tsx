/** A figure over its label, as in the card's clean time and the detail's time saved. */
export function FigureTile({ label, value }: { label: string; value: string | number }) {
  return (
    <div className="grid min-w-0 gap-0.5 rounded-control bg-surface-hover/60 px-2 py-2 text-center">
      <span className="truncate text-lg font-bold tabular-nums">{value}</span>
      <span className="truncate text-xs text-fg-muted">{label}</span>
    </div>
  );
}
