import { LifeBuoy } from "lucide-react";
import { Button } from "../core/ui/Button";
import { SpinnerIcon } from "../core/ui/Spinner";

/** "Coach SOS"; while the coach is being reached it says so and takes no second tap. */
export function CoachSosButton({ pending, onPress }: { pending: boolean; onPress: () => void }) {
  return (
    <Button variant="secondary" aria-busy={pending} disabled={pending} onClick={onPress}>
      {pending ? <SpinnerIcon className="size-4" /> : <LifeBuoy aria-hidden="true" size={18} />}
      {pending ? "Opening coach…" : "Coach SOS"}
    </Button>
  );
}
