/*
 * Builds a labelled drop-down by placing a Radix select inside `Field`. `Field` calls the render
 * function with `control`, and those attributes go on the trigger, the element that takes focus.
 * The parent owns the choice: a pick goes out through `onValueChange` and shows only once the
 * parent passes the new `value` back. The open list is rendered through a portal, so a scrolling
 * or clipping ancestor can't cut it off.
 */
import { Check, ChevronDown } from "lucide-react";
import { Select as RadixSelect } from "radix-ui";
import { Field, FIELD_BOX, type FieldProps } from "./Field";

/**
 * `value` is also the React key, so it must be unique within one list. Radix keeps "" for "nothing
 * chosen" and throws on an item that uses it.
 */
export type SelectOption = { value: string; label: string; disabled?: boolean };

type Props = FieldProps & {
  /** The chosen option's value; "" shows the placeholder. */
  value: string;
  onValueChange: (value: string) => void;
  options: readonly SelectOption[];
  placeholder?: string;
  /**
   * Locks the whole control; an option's own `disabled` blocks that option alone.
   */
  disabled?: boolean;
};

/** A labelled choice of one option from a list that opens over the screen. Option values may not be "". */
export function Select({ value, onValueChange, options, placeholder, disabled = false, ...field }: Props) {
  // The list is as wide as the trigger but at least 10rem, and as high as the smaller of 24rem and
  // the free room. With a 16px root font, 300px of room gives at most 300px, and 600px gives at
  // most 384px.
  return (
    <Field {...field}>
      {(control) => (
        <RadixSelect.Root value={value} onValueChange={onValueChange} disabled={disabled}>
          <RadixSelect.Trigger {...control} className={`flex h-12 items-center justify-between gap-2 text-left data-[placeholder]:text-fg-muted ${FIELD_BOX}`}>
            <span className="min-w-0 truncate">
              <RadixSelect.Value placeholder={placeholder} />
            </span>
            <RadixSelect.Icon asChild>
              <ChevronDown aria-hidden="true" size={18} className="shrink-0 text-fg-muted" />
            </RadixSelect.Icon>
          </RadixSelect.Trigger>
          <RadixSelect.Portal>
            <RadixSelect.Content
              position="popper"
              sideOffset={6}
              collisionPadding={8}
              className="z-50 max-h-[min(24rem,var(--radix-select-content-available-height))] w-[var(--radix-select-trigger-width)] min-w-40 overflow-hidden rounded-control border border-border bg-surface-raised text-fg shadow-2xl shadow-black motion-safe:data-[state=open]:animate-fade-in"
            >
              <RadixSelect.Viewport className="p-1">
                {options.map((option) => (
                  <RadixSelect.Item
                    key={option.value}
                    value={option.value}
                    disabled={option.disabled}
                    className="relative flex min-h-11 cursor-default items-center rounded-lg py-2 pr-3 pl-9 text-base outline-none select-none data-[disabled]:opacity-50 data-[highlighted]:bg-surface-hover data-[state=checked]:font-semibold"
                  >
                    <RadixSelect.ItemIndicator className="absolute left-3 inline-flex">
                      <Check aria-hidden="true" size={16} className="text-primary" />
                    </RadixSelect.ItemIndicator>
                    <RadixSelect.ItemText>{option.label}</RadixSelect.ItemText>
                  </RadixSelect.Item>
                ))}
              </RadixSelect.Viewport>
            </RadixSelect.Content>
          </RadixSelect.Portal>
        </RadixSelect.Root>
      )}
    </Field>
  );
}
