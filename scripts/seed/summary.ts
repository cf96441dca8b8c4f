/*
 * Turns the result of a seed run into one printable line with the account, the time taken, the row
 * counts and the big thread's title and id.
 */
import { BIG_THREAD_TITLE } from "./demoCoach";
import type { SeedResult } from "./seedDemoUser";

/**
 * The fixed locale prints 2000 as "2,000" on any machine.
 */
const n = (value: number) => value.toLocaleString("en-US");

export function summaryLine({ email, userId, bigThreadId, counts: c, ms }: SeedResult): string {
  return (
    `Seeded ${email} (user ${userId}) in ${(ms / 1000).toFixed(1)} s: ${n(c.habits)} habits, ${n(c.habit_logs)} check-ins, ` +
    `${n(c.bad_habits)} bad habits, ${n(c.relapses)} relapses, ${n(c.urge_events)} urges, ${n(c.coach_threads)} coach threads, ` +
    `${n(c.ai_messages)} messages, ${n(c.coach_memory)} memories, ${n(c.user_notes)} notes, ${n(c.points_ledger)} ledger rows; ` +
    `big thread "${BIG_THREAD_TITLE}" ${bigThreadId}`
  );
}
