/*
 * Draws the bar at the top of the chat, with buttons for history, memory and a new chat, and hands
 * each press to a callback from the parent, so it holds no state itself.
 */
import { Brain, History, Plus } from "lucide-react";
import { Button } from "../core/ui/Button";
import { IconButton } from "../core/ui/IconButton";

type Props = { onOpenHistory: () => void; onOpenMemory: () => void; onNewChat: () => void };

export function ChatHeader({ onOpenHistory, onOpenMemory, onNewChat }: Props) {
  // The top padding is 0.5rem or the device's safe-area inset, whichever is larger.
  return (
    <header className="sticky top-0 z-20 flex items-center gap-1 border-b border-border bg-page/85 px-2 py-2 backdrop-blur-md" style={{ paddingTop: "max(0.5rem, env(safe-area-inset-top))" }}>
      <IconButton label="Open chat history" icon={History} onClick={onOpenHistory} />
      <IconButton label="Open memory" icon={Brain} onClick={onOpenMemory} />
      <h1 className="min-w-0 flex-1 truncate pl-1 text-lg font-bold">AI Coach</h1>
      <Button variant="secondary" size="compact" onClick={onNewChat} className="h-9 gap-1.5 bg-transparent px-3">
        <Plus aria-hidden="true" size={16} />
        New chat
      </Button>
    </header>
  );
}
