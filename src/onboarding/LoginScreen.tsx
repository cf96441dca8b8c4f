import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function LoginScreen() {
  return <PlaceholderScreen title="Welcome back" />;
}
