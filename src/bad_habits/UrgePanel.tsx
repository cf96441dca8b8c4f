/*
 * Turns an urge level and an optional habit into a band and a category, and draws the urge card
 * from those two values. The level and the selection belong to the parent: the slider and the
 * selector only report changes through callbacks, and the next render derives everything again.
 * The band sets the badge's text and tone, and together with the category it goes to the rescue
 * panel. Pressing start hands the same derived values to the parent, so the countdown matches what
 * the card showed.
 */
import { useId } from "react";
import { useTranslation } from "react-i18next";
import type { Row } from "../core/backend/tableTypes";
import { Badge, type BadgeTone } from "../core/ui/Badge";
import { Card } from "../core/ui/Card";
import { Select } from "../core/ui/Select";
import { Slider } from "../core/ui/Slider";
import { classifyBadHabitCategory } from "./logic/classifyCategory";
import { urgeBands, urgeLevelIndex, type UrgeBandIndex } from "./logic/urgeBands";
import type { CountdownRescue } from "./logic/urgeCountdown";
import { RescuePanel } from "./RescuePanel";

/**
 * The position is the band index, so the order must follow `urgeBands`. Level 68, for example, is
 * band 4 and gets "danger", as do its neighbours 3 and 5.
 */
const BAND_TONES: Readonly<Record<UrgeBandIndex, BadgeTone>> = ["success", "primary", "warning", "danger", "danger", "danger"];

/** The level as the slider holds it, to one decimal at most: "40", "51.3". */
const levelFigure = (level: number) => String(Math.round(level * 10) / 10);

type Habit = Pick<Row<"bad_habits">, "id" | "name">;

type Props = {
  habits: readonly Habit[];
  /** The habit the suggestions are for; none without habits. */
  selected: Habit | null;
  onSelect: (id: string) => void;
  /**
   * From 0 to 100 in steps of 0.1, the range the slider offers.
   */
  level: number;
  onLevelChange: (level: number) => void;
  /** The start button: a countdown for this habit, band and level. */
  onStart: (rescue: CountdownRescue) => void;
  onSos: () => void;
  sosPending: boolean;
};

/** The urge card: which habit, how strong, and what to do about it now. */
export function UrgePanel({ habits, selected, onSelect, level, onLevelChange, onStart, onSos, sosPending }: Props) {
  const { t } = useTranslation();
  const titleId = useId();
  const band = urgeLevelIndex(level);
  // Without a selection the name is undefined, which classifies as "other".
  const category = classifyBadHabitCategory(selected?.name);
  const badge = t(urgeBands[band].badgeKey);
  // Sends the level as held, not the rounded figure on display. A missing habit becomes null in
  // both fields, so the receiver has one empty value to check.
  const start = () => onStart({ band, level, category, habitId: selected?.id ?? null, habitName: selected?.name ?? null });
  return (
    <Card aria-labelledby={titleId} className="grid gap-4">
      <div className="flex items-center justify-between gap-3">
        <h2 id={titleId} className="text-lg font-bold">
          {t("habits.urgeLevel")}
        </h2>
        {habits.length > 0 && (
          <Select
            label={t("badHabits.placeholder")}
            hideLabel
            placeholder={t("badHabits.placeholder")}
            value={selected?.id ?? ""}
            onValueChange={onSelect}
            options={habits.map((h) => ({ value: h.id, label: h.name }))}
            className="w-44 min-w-0 grid-cols-[minmax(0,1fr)]"
          />
        )}
      </div>
      <div className="grid gap-1">
        <div className="flex items-center gap-3" aria-hidden="true">
          <span className="text-4xl font-bold tabular-nums">{levelFigure(level)}</span>
          <Badge tone={BAND_TONES[band]}>{badge}</Badge>
        </div>
        <Slider label="Urge level" hideLabel value={level} onValueChange={onLevelChange} min={0} max={100} step={0.1} valueText={`${levelFigure(level)} – ${badge}`} />
      </div>
      <RescuePanel band={band} category={category} onStart={start} onSos={onSos} sosPending={sosPending} />
    </Card>
  );
}
