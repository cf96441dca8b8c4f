import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useBackend } from "../../core/backend/BackendProvider";
import type { BackendClient } from "../../core/backend/createBackendClient";
import type { JsonObject, Row } from "../../core/backend/tableTypes";
import { onboardingRetroReason } from "../../core/points/ledgerReasons";
import { useAuth } from "../../core/session/useAuth";
import { badHabitQuestionnaires } from "../logic/badHabitQuestionnaires";
import type { BadHabitCategoryKey } from "../logic/categories";
import { buildCoachSummary } from "../logic/coachSummary";
import type { Answers } from "../logic/questionnaires/types";
import { retroactiveAward } from "../logic/retroAward";
import { isTracked } from "../logic/trackedNames";
import { BackendFailure } from "./backendFailure";
import { writeDisciplineRowOnce } from "./disciplineRow";
import { invalidateAfterBadHabitChange } from "./invalidation";

const toCents = (x: number) => Math.round(x * 100) / 100;
const finiteOr0 = (x: unknown) => (typeof x === "number" && Number.isFinite(x) ? x : 0);
// Answers and derive results hold only texts, numbers and lists of texts.
const asJson = (value: object) => value as JsonObject;

/** A coach-memory note is a nicety: its failure is logged and the habit stays added. */
async function rememberForCoach(backend: BackendClient, userId: string, habit: Row<"bad_habits">, now: Date): Promise<void> {
  try {
    const { error } = await backend.from("coach_memory").insert({
      user_id: userId,
      label: "Weaknesses",
      content: buildCoachSummary(habit, now),
      importance: 2,
      pinned: false,
      source_thread: null,
      last_seen: now.toISOString(),
    });
    if (error) console.warn("[BadHabitWizard] Failed to save coach memory:", error);
  } catch (err) {
    console.warn("[BadHabitWizard] Failed to save coach memory:", err);
  }
}

/**
 * Adds a bad habit from its questionnaire: refuses a name already tracked, stores the daily time and
 * cost, pays the clean days already behind the user and leaves a summary for the coach. A step that
 * fails leaves what was written before it; saving again then stops at the name check.
 */
export async function addBadHabit(backend: BackendClient, userId: string | null, key: BadHabitCategoryKey, answers: Answers, now: Date = new Date()): Promise<Row<"bad_habits">> {
  if (!userId) throw new Error("Not authenticated");
  const questionnaire = badHabitQuestionnaires[key];
  const { title } = questionnaire;

  const existing = await backend.from("bad_habits").select("id, name, deleted_at").eq("user_id", userId);
  if (existing.error) throw new BackendFailure(existing.error);
  if (isTracked(existing.data, title)) throw new Error(`You’re already tracking “${title}”.`);

  const derived = questionnaire.derive(answers);
  const inserted = await backend
    .from("bad_habits")
    .insert({
      user_id: userId,
      name: title,
      daily_time_estimate_minutes: Math.round(finiteOr0(derived.minutes_per_day)),
      daily_cost_estimate: toCents(finiteOr0(derived.cost_per_day)),
      last_relapse_at: derived.last_relapse_at ?? null,
      active: true,
      meta: asJson({ key, answers, severity: derived.meta.severity, derive_snapshot: derived }),
    })
    .select("*")
    .maybeSingle();
  if (inserted.error) throw new BackendFailure(inserted.error);
  const habit = inserted.data;
  if (!habit?.id) throw new Error("Insert failed");

  const award = retroactiveAward(habit.last_relapse_at, now);
  if (award > 0) await writeDisciplineRowOnce(backend, userId, award, onboardingRetroReason(habit.id), "Discipline award failed");

  await rememberForCoach(backend, userId, habit, now);
  return habit;
}

export function useAddBadHabit() {
  const backend = useBackend();
  const queryClient = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  return useMutation({
    mutationFn: ({ key, answers }: { key: BadHabitCategoryKey; answers: Answers }) => addBadHabit(backend, userId, key, answers),
    // Also after a failure: a habit stored before a later step failed stays, and the list must show it.
    onSettled: () => userId && invalidateAfterBadHabitChange(queryClient, userId),
  });
}
