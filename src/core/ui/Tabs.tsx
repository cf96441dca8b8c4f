import { Tabs as RadixTabs } from "radix-ui";
import type { ComponentProps } from "react";

/** Tabs: arrow keys move between them, Enter or Space opens one. */
export function Tabs(props: ComponentProps<typeof RadixTabs.Root>) {
  return <RadixTabs.Root activationMode="manual" {...props} />;
}

/** The row of tabs; `label` names it for screen readers. */
export function TabList({ label, tabs, disabled = false }: { label: string; tabs: { value: string; label: string }[]; disabled?: boolean }) {
  return (
    <RadixTabs.List aria-label={label} className="grid grid-flow-col auto-cols-fr gap-1 rounded-xl border border-neutral-800 bg-neutral-900 p-1">
      {tabs.map((tab) => (
        <RadixTabs.Trigger
          key={tab.value}
          value={tab.value}
          disabled={disabled}
          className="h-10 rounded-lg text-sm font-semibold text-neutral-400 transition-colors hover:text-white focus-visible:outline-2 focus-visible:outline-primary disabled:cursor-not-allowed data-[state=active]:bg-neutral-800 data-[state=active]:text-white data-[state=active]:shadow"
        >
          {tab.label}
        </RadixTabs.Trigger>
      ))}
    </RadixTabs.List>
  );
}

export function TabPanel({ className = "", ...props }: ComponentProps<typeof RadixTabs.Content>) {
  return <RadixTabs.Content className={`focus-visible:outline-none ${className}`} {...props} />;
}
