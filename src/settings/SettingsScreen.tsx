import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function SettingsScreen() {
  return <PlaceholderScreen title="Settings" />;
}
