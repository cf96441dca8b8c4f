import { useParams } from "react-router";
import { QueryState } from "../core/ui/QueryState";
import { useBadHabits } from "./api/listBadHabits";
import BadHabitDetailScreen from "./BadHabitDetailScreen";

/** /bad-habits/:id: nothing without an id; the detail once the user's bad-habit list is in. */
export default function BadHabitDetailRoute() {
  const { id } = useParams();
  const list = useBadHabits();
  if (!id) return null;
  return (
    <QueryState query={list} loading={<p className="p-6 text-center text-fg-secondary">Loading…</p>}>
      {(habits) => <BadHabitDetailScreen badHabit={habits.find((b) => b.id === id) ?? null} />}
    </QueryState>
  );
}
