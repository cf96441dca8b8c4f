import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function SignInPage() {
  return <PlaceholderScreen title="Sign in" />;
}
