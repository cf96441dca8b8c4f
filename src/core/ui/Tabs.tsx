/*
 * Styles the Radix tabs and sets their defaults. `Tabs` holds which value is open, and `TabList`
 * and `TabPanel` must sit inside it because they read that value from its context.
 */
import { Tabs as RadixTabs } from "radix-ui";
import type { ComponentProps } from "react";

/** Tabs: arrow keys move between them, Enter or Space opens one. */
export function Tabs(props: ComponentProps<typeof RadixTabs.Root>) {
  // `activationMode` comes before the spread, so a caller can still pass "automatic" to open tabs
  // as focus moves.
  return <RadixTabs.Root activationMode="manual" {...props} />;
}

/**
 * `value` links a tab to the `TabPanel` with the same value, and must be unique in the row.
 */
export type TabItem = { value: string; label: string };

/** The row of tabs; `label` names it for screen readers. */
export function TabList({ label, tabs, disabled = false }: { label: string; tabs: TabItem[]; disabled?: boolean }) {
  return (
    <RadixTabs.List aria-label={label} className="grid auto-cols-fr grid-flow-col gap-1 rounded-control border border-border bg-surface-raised p-1">
      {tabs.map((tab) => (
        <RadixTabs.Trigger
          key={tab.value}
          value={tab.value}
          disabled={disabled}
          className="focus-ring h-10 min-w-0 truncate rounded-lg px-2 text-sm font-semibold text-fg-muted transition-colors hover:text-fg disabled:cursor-not-allowed motion-reduce:transition-none data-[state=active]:bg-surface-hover data-[state=active]:text-fg data-[state=active]:shadow"
        >
          {tab.label}
        </RadixTabs.Trigger>
      ))}
    </RadixTabs.List>
  );
}

export function TabPanel({ className = "", ...props }: ComponentProps<typeof RadixTabs.Content>) {
  // Radix removes a closed panel's children unless `forceMount` is set, so their local state is
  // lost on switching tabs.
  return <RadixTabs.Content className={`focus-ring rounded-control ${className}`} {...props} />;
}
