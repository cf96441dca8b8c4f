import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function HabitsScreen() {
  return <PlaceholderScreen title="Habits" />;
}
