import { useParams } from "react-router";
import type { BackendClient } from "../core/backend/createBackendClient";
import BadHabitDetailScreen from "./BadHabitDetailScreen";
import { useBadHabits } from "./api/listBadHabits";

/** /bad-habits/:id: nothing without an id; the detail once the user's bad-habit list is in. */
export default function BadHabitDetailRoute({ backend }: { backend?: Pick<BackendClient, "auth" | "from"> }) {
  const { id } = useParams();
  const list = useBadHabits(backend);
  if (!id) return null;
  if (list.isPending) return <p className="p-6 text-center text-white/70">Loading…</p>;
  if (list.isError) return <p role="alert" className="p-6 text-center text-red-400">{list.error.message}</p>;
  return <BadHabitDetailScreen />;
}
