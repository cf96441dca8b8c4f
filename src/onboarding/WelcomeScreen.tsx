import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function WelcomeScreen() {
  return <PlaceholderScreen title="Welcome" />;
}
