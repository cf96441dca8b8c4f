import type { TabId } from "../core/navigation/tabs";
import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export type DashboardScreenProps = {
  /** Chooses a main tab (the dashboard's shortcuts). */
  onSelectTab: (tab: TabId) => void;
};

export default function DashboardScreen(_props: DashboardScreenProps) {
  return <PlaceholderScreen title="Home" />;
}
