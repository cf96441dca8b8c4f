import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function AuthCallbackScreen() {
  return <PlaceholderScreen title="Completing sign-in" />;
}
