import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function OnboardingFlowScreen() {
  return <PlaceholderScreen title="Onboarding" />;
}
