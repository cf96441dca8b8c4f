import { useParams } from "react-router";
import { useBadHabits } from "./api/listBadHabits";
import BadHabitDetailScreen from "./BadHabitDetailScreen";

/** /bad-habits/:id: nothing without an id; the detail once the user's bad-habit list is in. */
export default function BadHabitDetailRoute() {
  const { id } = useParams();
  const list = useBadHabits();
  if (!id) return null;
  if (list.isPending) return <p className="p-6 text-center text-fg-muted">Loading…</p>;
  if (list.isError) return <p role="alert" className="p-6 text-center text-danger">{list.error.message}</p>;
  return <BadHabitDetailScreen badHabit={list.data.find((b) => b.id === id) ?? null} />;
}
