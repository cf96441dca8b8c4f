import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function AccountEntryScreen() {
  return <PlaceholderScreen title="Welcome to Ironvow" />;
}
