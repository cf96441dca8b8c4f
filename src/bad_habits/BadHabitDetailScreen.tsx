import type { Row } from "../core/backend/tableTypes";
import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function BadHabitDetailScreen({ badHabit }: { badHabit: Row<"bad_habits"> | null }) {
  return <PlaceholderScreen title="Bad habit">{badHabit && <p className="mt-2 text-fg-secondary">{badHabit.name}</p>}</PlaceholderScreen>;
}
