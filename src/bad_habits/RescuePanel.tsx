/*
 * Offers the help that fits the current urge level. It holds no state: band and category come from
 * the parent, and taps on start and SOS go back to it.
 */
import { Timer } from "lucide-react";
import { Button } from "../core/ui/Button";
import { CoachSosButton } from "./CoachSosButton";
import { urgeBands, type UrgeBandIndex } from "./logic/urgeBands";
import { urgeSuggestions } from "./logic/urgeSuggestions";
import type { RescueCategory } from "./logic/categories";
import { RescueSuggestions } from "./RescueSuggestions";

type Props = {
  band: UrgeBandIndex;
  category: RescueCategory;
  onStart: () => void;
  onSos: () => void;
  sosPending: boolean;
};

/** Under the slider: the band's title, its three actions, the start button and, from Peaking up, the SOS. */
export function RescuePanel({ band, category, onStart, onSos, sosPending }: Props) {
  // Title, button wording and the SOS flag come from one band entry, so they change together when
  // the slider crosses into another band.
  const { title, startLabel, coachSos } = urgeBands[band];
  return (
    <div className="grid gap-3">
      <h3 className="text-base font-bold">{title}</h3>
      <RescueSuggestions actions={urgeSuggestions(category, band)} />
      <div className="grid gap-2">
        <Button onClick={onStart}>
          <Timer aria-hidden="true" size={18} />
          {startLabel}
        </Button>
        {coachSos && <CoachSosButton pending={sosPending} onPress={onSos} />}
      </div>
    </div>
  );
}
