/*
 * Draws one chat message as a bubble, with its side and colours chosen by who wrote it. A message
 * whose delivery failed gets a "Not sent." line below, and a Retry button when the caller supplied
 * a handler. Retry hands the same message object back; the bubble sends nothing itself.
 */
import { RotateCw } from "lucide-react";
import { memo } from "react";
import { ChatMarkup } from "./ChatMarkup";
import type { ChatMessage } from "./logic/chatMessage";

type Props = { message: ChatMessage; onRetry?: ((message: ChatMessage) => void) | undefined };

/** One message: the user's at the right on the accent, the coach's at the left on a card. */
export const MessageBubble = memo(function MessageBubble({ message, onRetry }: Props) {
  // Every type other than "user" is drawn on the coach's side.
  const mine = message.type === "user";
  const failed = message.delivery === "failed";
  return (
    <div className={`flex max-w-[80%] flex-col gap-1 ${mine ? "self-end items-end" : "self-start items-start"}`}>
      <div
        className={
          "rounded-2xl px-4 py-2.5 text-[15px] leading-relaxed break-words whitespace-pre-wrap [overflow-wrap:anywhere] " +
          "[&_code]:rounded [&_code]:bg-black/25 [&_code]:px-1 [&_code]:font-mono [&_code]:text-[0.9em] " +
          (mine
            ? `rounded-br-md bg-gradient-to-br from-primary to-primary-active text-on-primary`
            : "rounded-bl-md border border-border bg-surface-raised text-fg")
        }
      >
        <span className="sr-only">{mine ? "You: " : "Coach: "}</span>
        <span>
          <ChatMarkup text={message.content} />
        </span>
      </div>
      {failed && (
        <p className="flex items-center gap-2 text-xs text-danger">
          Not sent.
          {onRetry && (
            <button type="button" onClick={() => onRetry(message)} className="focus-ring inline-flex min-h-11 items-center gap-1 rounded-control px-2 font-semibold text-fg hover:bg-surface-hover">
              <RotateCw aria-hidden="true" size={14} />
              Retry
            </button>
          )}
        </p>
      )}
    </div>
  );
});
