import { lazy } from "react";
import { useParams } from "react-router";

const BadHabitDetailScreen = lazy(() => import("../../bad_habits/BadHabitDetailScreen"));

/** /bad-habits/:id: nothing without an id, else the detail screen. */
export default function BadHabitDetailRoute() {
  const { id } = useParams();
  if (!id) return null;
  return <BadHabitDetailScreen />;
}
