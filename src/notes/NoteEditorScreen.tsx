import { PlaceholderScreen } from "../core/ui/PlaceholderScreen";

export default function NoteEditorScreen() {
  return <PlaceholderScreen title="Note" />;
}
