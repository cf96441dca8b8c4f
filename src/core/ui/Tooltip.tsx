import { Tooltip as RadixTooltip } from "radix-ui";
import type { ReactElement } from "react";

/**
 * A short hint shown on hover and keyboard focus. Touch screens never show it, so it may only repeat
 * what the control's name or the screen already says.
 */
export function Tooltip({ content, children }: { content: string; children: ReactElement }) {
  return (
    <RadixTooltip.Provider delayDuration={400}>
      <RadixTooltip.Root>
        <RadixTooltip.Trigger asChild>{children}</RadixTooltip.Trigger>
        <RadixTooltip.Portal>
          <RadixTooltip.Content
            sideOffset={6}
            collisionPadding={8}
            className="z-50 max-w-64 rounded-lg border border-border bg-surface-raised px-2.5 py-1.5 text-xs text-fg shadow-lg motion-safe:data-[state=closed]:animate-fade-out motion-safe:data-[state=delayed-open]:animate-fade-in"
          >
            {content}
          </RadixTooltip.Content>
        </RadixTooltip.Portal>
      </RadixTooltip.Root>
    </RadixTooltip.Provider>
  );
}
