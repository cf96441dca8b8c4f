/*
 * Serves the coach endpoint. Authentication runs as middleware, then the handler checks the role,
 * validates the body, opens the turn with the user's message, composes a reply from the data and
 * history that turn returns, and stores it. The reply is sent only after finishTurn has resolved,
 * so a failure to store it surfaces as an error instead of an answer.
 */
import { Hono } from "hono";
import { z } from "zod";
import type { Database } from "../../db/types";
import { authContext, type AuthVariables } from "../../http/authContext";
import { HttpError } from "../../http/error";
import { readJsonBody } from "../../http/body";
import { BAD_BODY, objectBody } from "../../rest/body";
import { composeReply } from "./composeReply";
import { beginTurn, finishTurn } from "./conversation";
import type { LlmSettings } from "./llmClient";

export type CoachDeps = { db: Database; jwtSecret: string; llm: LlmSettings | undefined };

/** The longest message the coach takes, in characters (after trimming). */
export const MAX_MESSAGE_CHARS = 4000;

/**
 * Trimming comes before the length checks, so a message of spaces fails as empty and padding does
 * not count towards the limit.
 */
const coachBody = z.object({
  message: z.string().trim().min(1, "must not be empty").max(MAX_MESSAGE_CHARS, `must be at most ${MAX_MESSAGE_CHARS} characters`),
  session_id: z.guid("must be a thread id (a uuid)"),
});

/**
 * Reports the first issue only: an empty message gives "Invalid message: must not be empty". An
 * issue without a path is reported under "body".
 */
function parseBody(value: unknown): z.infer<typeof coachBody> {
  const parsed = coachBody.safeParse(objectBody(value, false));
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const field = issue?.path.join(".") || "body";
  throw new HttpError(400, "PGRST102", `Invalid ${field}: ${issue?.message ?? "bad value"}`, null, "Send { message, session_id }.");
}

/** POST /ai-coach: stores the signed-in user's message and the coach's reply in the thread, answers { reply }. */
export function createCoachRouter(deps: CoachDeps): Hono<{ Variables: AuthVariables }> {
  const router = new Hono<{ Variables: AuthVariables }>();
  router.use("*", authContext(deps.jwtSecret));

  router.post("/ai-coach", async (c) => {
    const caller = c.get("caller");
    // authContext lets a request without an Authorization header through as "anon", so the role
    // has to be checked here.
    if (caller.role !== "authenticated") {
      throw new HttpError(401, "PGRST301", "Sign in to talk to the coach", null, "Send your access token as Authorization: Bearer <token>.");
    }
    const { message, session_id } = parseBody(await readJsonBody(c, BAD_BODY));
    const turn = await beginTurn(deps.db, caller, session_id, message);
    const reply = await composeReply(turn.data, turn.history, deps.llm);
    await finishTurn(deps.db, caller, session_id, reply);
    return c.json({ reply });
  });

  return router;
}
