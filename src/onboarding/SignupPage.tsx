import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function SignupPage() {
  return <PlaceholderScreen title="Create your account" />;
}
