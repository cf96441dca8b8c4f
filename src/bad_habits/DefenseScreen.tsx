import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function DefenseScreen() {
  return <PlaceholderScreen title="Defense" />;
}
