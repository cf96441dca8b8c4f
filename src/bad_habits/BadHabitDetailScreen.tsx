import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";
import type { Row } from "../core/backend/tableTypes";

export default function BadHabitDetailScreen({ badHabit }: { badHabit: Row<"bad_habits"> | null }) {
  return <PlaceholderScreen title="Bad habit">{badHabit && <p className="mt-2 text-neutral-300">{badHabit.name}</p>}</PlaceholderScreen>;
}
