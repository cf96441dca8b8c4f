import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function BadHabitDetailScreen() {
  return <PlaceholderScreen title="Bad habit" />;
}
