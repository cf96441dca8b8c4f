import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function CoachScreen() {
  return <PlaceholderScreen title="Coach" />;
}
