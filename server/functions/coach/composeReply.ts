import { log } from "../../log";
import { builtinReply } from "./builtinCoach";
import type { CoachData, ThreadMessage } from "./coachData";
import { recognizeRequest } from "./coachRequest";
import { chatCompletion, LlmFailure, type LlmSettings } from "./llmClient";
import { buildSystemPrompt } from "./systemPrompt";

/**
 * The coach's answer to the last message of `history`: from the chat-completions endpoint when one
 * is set up, else (and whenever it fails) from the built-in coach.
 */
export async function composeReply(data: CoachData, history: readonly ThreadMessage[], llm: LlmSettings | undefined): Promise<string> {
  const message = history.at(-1)?.content ?? "";
  const request = recognizeRequest(message);
  if (llm) {
    try {
      return await chatCompletion(llm, buildSystemPrompt(data, request), history);
    } catch (err) {
      const why = err instanceof LlmFailure ? err.message : "unexpected error";
      if (!(err instanceof LlmFailure)) log.error("[COACH] chat-completions request crashed:", err);
      log.warn(`[COACH] chat-completions endpoint failed (${why}); answering with the built-in coach`);
    }
  }
  return builtinReply(request, data);
}
