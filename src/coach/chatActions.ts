// What the chat does, written against the view of its route entry rather than the mounted screen,
// so a send, a hand-off or a new chat finishes the same whether or not the screen was re-mounted.
import type { QueryClient } from "@tanstack/react-query";
import type { BackendClient } from "../core/backend/createBackendClient";
import { showToast } from "../core/ui/toast";
import { cleanupEmptyThread } from "./api/cleanupEmptyThread";
import { createThread } from "./api/createThread";
import { coachKeys } from "./api/keys";
import { sendToCoach } from "./api/sendToCoach";
import { chatView, updateChatView, type Pin } from "./chatViews";
import { markHandoffSent } from "./handoffMarks";
import { COACH_AUTOSTART_KEY } from "./logic/handoff";
import type { OpeningPlan } from "./logic/openingPlan";

export interface ChatContext {
  /** The view: one per user and route entry. */
  viewId: string;
  entryKey: string;
  userId: string | null;
  backend: BackendClient;
  queryClient: QueryClient;
}

const COULD_NOT_CREATE = "Could not create chat";

/** Creates a thread for the view and shows it, unless the view moved on to another in the meantime. */
async function createForView(ctx: ChatContext, userId: string, before?: () => Promise<void>): Promise<string | null> {
  const pinBefore = chatView(ctx.viewId).pin;
  const creating = (async () => {
    await before?.();
    return createThread(ctx.backend, ctx.queryClient, userId);
  })();
  updateChatView(ctx.viewId, { creating });
  const id = await creating;
  updateChatView(ctx.viewId, (v) => ({ creating: null, ...(id && v.pin === pinBefore && { pin: id }) }));
  return id;
}

const isSending = (ctx: ChatContext, userId: string) => chatView(ctx.viewId).sending || ctx.queryClient.isMutating({ mutationKey: coachKeys.sending(userId) }) > 0;

export interface ChatSend {
  /** Without it, the composer's text. */
  text?: string;
  /** The thread to send in; without one the chat's own (in the making, or made now). */
  threadId: string | null;
  /** A failed message sent again; the composer keeps what it holds. */
  retryOf?: string;
}

/** Sends one message. One send at a time: another one while it runs is refused. */
export async function sendChat(ctx: ChatContext, { text, threadId, retryOf }: ChatSend): Promise<void> {
  const message = (text ?? chatView(ctx.viewId).draft).trim();
  const { userId } = ctx;
  if (!message || (userId && isSending(ctx, userId))) return;
  if (!userId) {
    void showToast({ title: "Sign in required", description: "Please sign in.", destructive: true });
    return;
  }
  updateChatView(ctx.viewId, { sending: true });
  try {
    let thread = threadId ?? (await chatView(ctx.viewId).creating);
    thread ??= await createForView(ctx, userId);
    if (!thread) throw new Error(COULD_NOT_CREATE);
    if (retryOf === undefined) updateChatView(ctx.viewId, { draft: "" });
    await sendToCoach(ctx.backend, ctx.queryClient, userId, { text: message, threadId: thread, localId: String(Date.now()), retryOf });
  } catch (err) {
    console.error("[COACH] send error:", err);
    void showToast({ title: "Coach error", description: err instanceof Error ? err.message : String(err), destructive: true });
  } finally {
    updateChatView(ctx.viewId, { sending: false });
  }
}

/** Deletes the thread if it holds no message; a thread a send is about to fill is left alone. */
function cleanupUnlessSending(ctx: ChatContext, userId: string, threadId: string | null): Promise<boolean> {
  return isSending(ctx, userId) ? Promise.resolve(false) : cleanupEmptyThread(ctx.backend, ctx.queryClient, userId, threadId);
}

/** A new, empty conversation in place of the one on screen, which goes when nothing was written in it. */
export async function startNewChat(ctx: ChatContext, shownThreadId: string | null): Promise<void> {
  const { userId } = ctx;
  if (!userId || chatView(ctx.viewId).creating) return;
  await createForView(ctx, userId, async () => void (await cleanupUnlessSending(ctx, userId, shownThreadId)));
}

/** Removes the thread on screen when nothing was written in it; the screen then shows a blank conversation. */
export async function cleanupShownThread(ctx: ChatContext, shownThreadId: string | null): Promise<void> {
  const { userId } = ctx;
  if (!userId || !(await cleanupUnlessSending(ctx, userId, shownThreadId))) return;
  updateChatView(ctx.viewId, (v) => (v.pin === shownThreadId ? { pin: null } : {}));
}

async function handOff(ctx: ChatContext, userId: string, plan: Extract<OpeningPlan, { kind: "send" }>): Promise<void> {
  const thread = plan.threadId ?? (await createForView(ctx, userId));
  if (!thread) {
    console.error(plan.from === "record" ? "[COACH] auto-send failed:" : "[COACH] url/ls autostart failed:", new Error(COULD_NOT_CREATE));
    // The request stays for the user to send.
    updateChatView(ctx.viewId, { draft: plan.request });
    return;
  }
  // Marked before it goes: a reload from here on shows the thread and sends nothing again.
  if (plan.from === "record") markHandoffSent(userId, ctx.entryKey, thread);
  else {
    try {
      localStorage.removeItem(COACH_AUTOSTART_KEY);
    } catch {
      // Storage that refuses the removal keeps the request; this view still sends it only once.
    }
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  await sendChat(ctx, { text: plan.request, threadId: thread });
}

/**
 * Once per view: a plain opening starts a new conversation (after removing the previous one if it
 * stayed empty); a hand-off sends its request; anything else only shows.
 */
export function openChat(ctx: ChatContext): void {
  const { userId } = ctx;
  const { opening } = chatView(ctx.viewId);
  if (!userId || opening.done) return;
  updateChatView(ctx.viewId, { opening: { ...opening, done: true } });
  const { plan, previousThreadId } = opening;
  if (plan.kind === "new_chat") void createForView(ctx, userId, async () => void (await cleanupEmptyThread(ctx.backend, ctx.queryClient, userId, previousThreadId)));
  if (plan.kind === "send") void handOff(ctx, userId, plan);
}

/** What the view shows first, before anything of the opening has run. */
export function initialPin(plan: OpeningPlan): Pin {
  if (plan.kind === "new_chat") return null;
  if (plan.kind === "keep") return undefined;
  return plan.threadId;
}
