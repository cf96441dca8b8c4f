import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function NotesListScreen() {
  return <PlaceholderScreen title="Notes" />;
}
