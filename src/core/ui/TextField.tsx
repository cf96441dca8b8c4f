import { useId, type ComponentProps } from "react";

type Props = Omit<ComponentProps<"input">, "id"> & {
  label: string;
  /** A line under the field, read out with it. */
  hint?: string;
};

/** A labelled text input. 16 px text, so phones do not zoom in when it gets the focus. */
export function TextField({ label, hint, className = "", ...input }: Props) {
  const id = useId();
  const hintId = `${id}-hint`;
  return (
    <div className={`grid gap-1.5 ${className}`}>
      <label htmlFor={id} className="text-sm font-medium text-neutral-300">
        {label}
      </label>
      <input
        id={id}
        aria-describedby={hint ? hintId : undefined}
        className="h-12 w-full rounded-xl border border-neutral-800 bg-neutral-900 px-4 text-base text-white placeholder:text-neutral-600 focus:border-primary focus:ring-2 focus:ring-primary/30 focus:outline-none disabled:opacity-60"
        {...input}
      />
      {hint && (
        <p id={hintId} className="text-xs text-neutral-500">
          {hint}
        </p>
      )}
    </div>
  );
}
