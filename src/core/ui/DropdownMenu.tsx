/*
 * Draws a list of actions as a Radix menu that opens from a button. The caller describes the
 * entries as data, and each one becomes a menu item whose choice runs its own callback. Radix
 * handles the focus, the keyboard and the closing, and the open state too unless the caller takes
 * it over.
 */
import { EllipsisVertical, type LucideIcon } from "lucide-react";
import { DropdownMenu as RadixMenu } from "radix-ui";
import type { ReactElement } from "react";
import { IconButton } from "./IconButton";

export type MenuItem = {
  label: string;
  /**
   * Runs on a click or on Enter alike; Radix then closes the menu by itself.
   */
  onSelect: () => void;
  icon?: LucideIcon;
  /** Drawn in the danger colour: delete, sign out. */
  destructive?: boolean;
  disabled?: boolean;
};

type Props = {
  /** The accessible name of the default "⋮" button. */
  label: string;
  /**
   * Labels double as React keys, so two items in one menu must not share the same label.
   */
  items: readonly MenuItem[];
  /** Another opener than the "⋮" button. */
  trigger?: ReactElement;
  /**
   * Left out, Radix keeps the state itself; once it is given, the menu opens and closes only if
   * the caller updates it from `onOpenChange`.
   */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  align?: "start" | "end";
};

/** A menu of actions behind a button; arrow keys move through it, Escape closes it. */
export function DropdownMenu({ label, items, trigger, open, onOpenChange, align = "end" }: Props) {
  // `asChild` merges Radix's handlers and ref into the opener, so a custom `trigger` has to pass
  // both on to its DOM element. It also needs a name of its own, since `label` reaches only the
  // default button.
  return (
    <RadixMenu.Root open={open} onOpenChange={onOpenChange}>
      <RadixMenu.Trigger asChild>{trigger ?? <IconButton label={label} icon={EllipsisVertical} />}</RadixMenu.Trigger>
      <RadixMenu.Portal>
        <RadixMenu.Content
          align={align}
          sideOffset={4}
          collisionPadding={8}
          className="z-50 min-w-44 rounded-control border border-border bg-surface-raised p-1 text-fg shadow-2xl shadow-black motion-safe:data-[state=closed]:animate-fade-out motion-safe:data-[state=open]:animate-fade-in"
        >
          {items.map(({ label: itemLabel, onSelect, icon: Icon, destructive = false, disabled }) => (
            <RadixMenu.Item
              key={itemLabel}
              onSelect={onSelect}
              disabled={disabled}
              className={`flex min-h-11 cursor-default items-center gap-3 rounded-lg px-3 text-sm outline-none select-none data-[disabled]:opacity-50 data-[highlighted]:bg-surface-hover ${destructive ? "text-danger" : "text-fg"}`}
            >
              {Icon && <Icon aria-hidden="true" size={16} />}
              {itemLabel}
            </RadixMenu.Item>
          ))}
        </RadixMenu.Content>
      </RadixMenu.Portal>
    </RadixMenu.Root>
  );
}
