/*
 * Holds the form for a new habit and creates it. Typing a title classifies it and fills in the
 * dimension, until a pick from the select sets `pickedByHand` and the two go separate ways.
 * Submitting checks title and dimension, then corrects and checks the duration, and only then
 * sends the create. Success clears the form and closes the dialog, while a failure leaves both as
 * they are. The form state lives in the component, not in the open dialog, so closing by other
 * means than Cancel keeps the draft while the component stays mounted.
 */
import { Sparkles } from "lucide-react";
import { useState, type FormEvent } from "react";
import { DIMENSION_STYLES, NEW_HABIT_DIMENSION_OPTIONS } from "../core/points/dimensions";
import { useTimezoneDayKey } from "../core/time/useTimezoneDayKey";
import { Badge } from "../core/ui/Badge";
import { Button } from "../core/ui/Button";
import { Dialog } from "../core/ui/Dialog";
import { friendlyErrorText, isNetworkFailure } from "../core/ui/errorText";
import { Select } from "../core/ui/Select";
import { NumberField, TextField } from "../core/ui/TextField";
import { showToast } from "../core/ui/toast";
import { Tooltip } from "../core/ui/Tooltip";
import { useCreateHabit } from "./api/createHabit";
import { classifyHabitDimension } from "./logic/dimensionClassifier";
import { durationOnLeave, durationTyped, isDurationAllowed, MAX_DURATION_DAYS } from "./logic/newHabitDuration";

export type CreatedHabit = { id: string; title: string; dimension: string };

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** After a successful create. */
  onCreated?: (habit: CreatedHabit) => void;
};

/**
 * Built once when the module loads, from the ids a new habit may have, so labels always match the
 * shared styles.
 */
const OPTIONS = NEW_HABIT_DIMENSION_OPTIONS.map((id) => ({ value: id, label: DIMENSION_STYLES[id].label }));
/**
 * Gives undefined for an id that is not on offer, and for the empty string of an untouched form.
 * That undefined is the test for whether a dimension counts as chosen.
 */
const optionLabel = (dimension: string) => OPTIONS.find((option) => option.value === dimension)?.label;

/**
 * The duration is kept as text, so the field can be empty or half typed; it becomes a number when
 * it is checked or sent.
 */
const START = { title: "", dimension: "", duration: "30", pickedByHand: false };

/** "Add New Habit": the title suggests a dimension until the user picks one. */
export function NewHabitDialog({ open, onOpenChange, onCreated }: Props) {
  const create = useCreateHabit();
  const { dayKey: today } = useTimezoneDayKey();
  const [form, setForm] = useState(START);
  // A title of blanks is no title: it suggests nothing and is not created.
  const blank = (title: string) => title.trim() === "";
  // Worked out from the title alone, so the badge keeps following the title even after a dimension
  // was picked by hand.
  const suggestion = blank(form.title) ? undefined : classifyHabitDimension(form.title);
  // The number behind the typed text. It is read at each render, so the limit error shows while
  // typing, before the field is left.
  const days = durationTyped(form.duration);
  // The two discipline titles suggest a dimension the dialog does not offer: it is not chosen then.
  const chosen = optionLabel(form.dimension) !== undefined;
  const reset = () => setForm(START);

  // Clearing the title keeps the last dimension: after "Evening walk" the select still says "Body"
  // when the field is empty, and changes with the next character that is not a blank. A dimension
  // picked by hand is kept whatever is typed.
  const typeTitle = (title: string) =>
    setForm((f) => ({ ...f, title, dimension: f.pickedByHand || blank(title) ? f.dimension : classifyHabitDimension(title) }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // A second submit while the first is unanswered would create the habit twice.
    if (create.isPending) return;
    if (blank(form.title) || !chosen) {
      void showToast({ title: "Error", description: "Please fill in all required fields", destructive: true });
      return;
    }
    // Enter submits without leaving the field: the correction of leaving it applies first.
    const duration = durationOnLeave(days);
    // Writes the correction back, so the field shows the number that is sent: a typed 3 becomes 5
    // in both places.
    if (duration !== days) setForm((f) => ({ ...f, duration: String(duration) }));
    // Stops without a notice, because the field already shows its own error, as with 400.
    if (!isDurationAllowed(duration)) return;
    try {
      // The title goes out as typed, including blanks around it; trimming is used for the
      // emptiness check alone. The habit starts on the user's own day, which may differ from the
      // device's date.
      const habit = await create.mutateAsync({ title: form.title, dimension: form.dimension, schedule: ["daily"], duration_days: duration, start_date: today });
      void showToast({ title: "Success", description: "Habit created successfully!" });
      reset();
      onOpenChange(false);
      onCreated?.({ id: habit.id ?? "", title: habit.title, dimension: habit.dimension });
    } catch (err) {
      // Tried in order: no answer from the network gets friendly words, an error with a message
      // shows that message, and anything else falls back to the general text.
      const message = isNetworkFailure(err) ? friendlyErrorText(err) : err instanceof Error && err.message ? err.message : "Failed to create habit";
      void showToast({ title: "Error", description: message, destructive: true });
    }
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange} title="Add New Habit">
      <form className="grid gap-4" onSubmit={(e) => void submit(e)} noValidate>
        <TextField label="Title" placeholder="Morning workout, Read 10 pages…" value={form.title} onChange={(e) => typeTitle(e.target.value)} autoComplete="off" />
        <Select
          label="Dimension"
          labelAside={
            suggestion !== undefined && (
              <Tooltip content="Based on your title; you can change it.">
                <span tabIndex={0} className="focus-ring rounded-full">
                  <Badge tone="primary">
                    <Sparkles aria-hidden="true" size={12} />
                    Suggested: {optionLabel(suggestion) ?? ""}
                  </Badge>
                </span>
              </Tooltip>
            )
          }
          placeholder="Select dimension"
          value={chosen ? form.dimension : ""}
          onValueChange={(dimension) => setForm((f) => ({ ...f, dimension, pickedByHand: true }))}
          options={OPTIONS}
        />
        <NumberField
          label="Duration (days)"
          placeholder="30"
          value={form.duration}
          onChange={(e) => setForm((f) => ({ ...f, duration: e.target.value }))}
          onBlur={() => setForm((f) => ({ ...f, duration: String(durationOnLeave(durationTyped(f.duration))) }))}
          error={days > MAX_DURATION_DAYS ? `At most ${MAX_DURATION_DAYS} days` : undefined}
        />
        <div className="grid gap-2 pt-2">
          <Button type="submit" disabled={create.isPending} aria-busy={create.isPending}>
            {create.isPending ? "Creating..." : "Create Habit"}
          </Button>
          <Button
            variant="secondary"
            onClick={() => {
              // Cancel throws the draft away. Escape goes through `onOpenChange` alone and keeps
              // it.
              reset();
              onOpenChange(false);
            }}
          >
            Cancel
          </Button>
        </div>
      </form>
    </Dialog>
  );
}
