// The chat's own state for one route entry of one user, kept outside the screen: a token refresh
// re-mounts guarded screens, and a hand-off or a new chat that is under way must land in the
// screen that comes back, not in the one that left. A reload starts afresh.
import { useSyncExternalStore } from "react";
import type { OpeningPlan } from "./logic/openingPlan";

/** The thread the chat insists on (a string), a blank conversation without a thread yet (null), or the store's choice (undefined). */
export type Pin = string | null | undefined;

export interface ChatView {
  pin: Pin;
  /** The composer's text. */
  draft: string;
  /** A send is under way; a second one waits its turn by being refused. */
  sending: boolean;
  /** A thread this view is creating; a send in the meantime goes there. */
  creating: Promise<string | null> | null;
  /** What this entry's opening does, decided when the view is made, and whether it has run. */
  opening: { plan: OpeningPlan; previousThreadId: string | null; done: boolean };
}

export type ChatViewStart = Pick<ChatView, "pin"> & { plan: OpeningPlan; previousThreadId: string | null };

const views = new Map<string, ChatView>();
const listeners = new Set<() => void>();

/** The view of `id`; made from `start` the first time it is asked for (nothing to open without it). */
export function chatView(id: string, start?: () => ChatViewStart): ChatView {
  let view = views.get(id);
  if (!view) {
    const { pin, plan, previousThreadId } = start?.() ?? { pin: undefined, plan: { kind: "keep" }, previousThreadId: null };
    view = { pin, draft: "", sending: false, creating: null, opening: { plan, previousThreadId, done: false } };
    views.set(id, view);
  }
  return view;
}

export function updateChatView(id: string, change: Partial<ChatView> | ((view: ChatView) => Partial<ChatView>)): void {
  const view = chatView(id);
  views.set(id, { ...view, ...(typeof change === "function" ? change(view) : change) });
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** One part of the view, kept current; the component draws again only when that part changes. */
export function useChatView<T>(id: string, start: () => ChatViewStart, select: (view: ChatView) => T): T {
  return useSyncExternalStore(subscribe, () => select(chatView(id, start)));
}

/** The composer's text of a view that exists already. */
export function useChatDraft(id: string): string {
  return useSyncExternalStore(subscribe, () => chatView(id).draft);
}
