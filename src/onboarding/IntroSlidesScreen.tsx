import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function IntroSlidesScreen() {
  return <PlaceholderScreen title="Ironvow" />;
}
