import { describe, expect, test } from "vitest";
import { badHabitQuestionnaires, questionnaireFor } from "./badHabitQuestionnaires";
import { BAD_HABIT_CATEGORY_KEYS, badHabitCategories, onboardingBadHabitLabels } from "./categories";
import type { Question } from "./questionnaires/types";

// One line per question: section, key, kind, flags, then option values or min-max/step.
function outline(section: number, q: Question): string {
  const flags = [
    q.kind === "chips" && q.multi && "multi",
    q.kind === "chips" && q.minSelect === 1 && "min1",
    q.kind === "chips" && q.allowOther && "other",
    q.required && "req",
    q.optional && "opt",
    q.kind === "number" && q.help !== undefined && "hint",
  ].filter(Boolean);
  const shape =
    q.kind === "chips" ? q.options.map((o) => o.value).join(",") : q.kind === "number" ? `${q.min}-${q.max ?? "∞"}/${q.step}` : "";
  return [section, q.key, q.kind, ...flags, shape].join(" ").trim();
}

const PICKS = "multi min1 req";
const OTHER = "multi min1 other req";
const ONE = "min1 req";
const expected: Record<string, string[]> = {
  binge_eating: [
    `1 triggers chips ${OTHER} stress,boredom,emotions,late_night,social,restriction,tired,cravings,other`,
    `2 episodes_per_week chips ${ONE} 1-2,3-4,5-7,8-14,15+`,
    `2 minutes_per_episode chips ${ONE} 5-10m,10-30m,30-60m,60-120m,120m+`,
    "2 spend_per_week number 0-2000/1",
    "2 years_active number 0-30/1",
    "2 last_occurrence date req",
    `3 effects chips ${PICKS} guilt,weight,energy,health,money,control,hiding,digestion,other`,
    `3 why chips ${OTHER} freedom,body,energy,control,health,confidence,emotions,peace,other`,
  ],
  drinking: [
    `1 triggers chips ${OTHER} stress,social,after_work,weekends,sleep,anxiety,habit,other`,
    `2 drinks_per_week chips ${ONE} 1-2,3-4,5-7,8-14,15+`,
    "2 avg_cost_per_drink number req 0-50/0.5",
    `2 hours_per_week_drinking chips ${ONE} 0-1h,1-3h,3-7h,7-14h,14h+`,
    "2 years_active number 0-50/1",
    `3 effects chips ${PICKS} hangovers,sleep,energy,weight,money,relationships,work,other`,
    `3 why chips ${OTHER} health,productivity,relationships,clarity,fitness,control,regret,other`,
    "3 last_occurrence date req",
  ],
  gaming: [
    `1 triggers chips ${OTHER} friends_online,new_content,escape,boredom,competitive,late_night,streams,routine,other`,
    `1 game_types chips ${PICKS} fps,moba,mmo,mobile,strategy,sports,other`,
    `2 hours_per_week chips ${ONE} 0-1h,1-3h,3-7h,7-14h,14h+`,
    "2 spend_per_week number 0-10000/1",
    "2 years_active number 0-30/1",
    "2 last_occurrence date req",
    `3 effects chips ${PICKS} sleep,relationships,work_school,health,goals,rage,money,time_regret,other`,
    `3 why chips ${OTHER} career,relationships,skills,fitness,balance,addiction,potential,other`,
  ],
  impulse_spending: [
    `1 triggers chips ${OTHER} stress,boredom,emotions,ads,sales,social,rewards,convenience,late_night,other`,
    "2 spend_per_week number req 0-20000/1",
    `2 categories chips ${PICKS} clothes,tech,food,beauty,home,books,subscriptions,other`,
    "2 years_active number 0-30/1",
    "2 browse_time_per_week_value number req hint 0-100000/1",
    `2 browse_time_unit chips ${ONE} minutes,hours`,
    "2 last_occurrence date req",
    `3 effects chips ${PICKS} debt,stress,clutter,regret,goals,relationships,hiding,savings,other`,
    `3 why chips ${OTHER} freedom,savings,big_goals,debt_free,peace,intentional,relationships,values,other`,
  ],
  oversleeping: [
    `1 triggers chips ${OTHER} late_bedtime,poor_sleep,stress,depression,weekend,snooze,no_routine,avoidance,other`,
    `2 extra_hours_per_day chips ${ONE} 0.5,1,2,3,4`,
    "2 years_active number 0-30/1",
    "2 last_occurrence date req",
    `3 effects chips ${PICKS} late,productivity,guilt,health,goals,mood,work,relationships,other`,
    `3 why chips ${OTHER} productivity,control,respect,energy,goals,health,peace,career,other`,
  ],
  porn: [
    `1 triggers chips ${OTHER} stress,boredom,late_night,lonely,phone_bed,social_media,rejection,escalation,other`,
    `2 sessions_per_week chips ${ONE} 1-2,3-4,5-7,8-14,15+`,
    `2 minutes_per_session chips ${ONE} 5-10m,10-30m,30-60m,60-120m,120m+`,
    "2 monthly_spend number opt hint 0-∞/1",
    `2 escalation chips ${ONE} no,yes`,
    `3 effects chips ${PICKS} shame,intimacy,motivation,focus,social,time,performance,escalation,other`,
    `3 why chips ${OTHER} relationship,self_respect,energy,rewire,shame,time,real_life,values,other`,
    "3 years_active number 0-50/1",
    "3 last_occurrence date req",
  ],
  scrolling: [
    `1 triggers chips ${OTHER} bed_morning,bed_night,boredom,procrastination,bathroom,waiting,notifications,meals,other`,
    `1 main_apps chips ${PICKS} tiktok,instagram,youtube,twitter,reddit,facebook,snapchat,other`,
    `2 hours_per_week chips ${ONE} 0-7h,7-14h,14-21h,21-35h,35h+`,
    "2 years_active number 0-20/1",
    `3 effects chips ${PICKS} time,focus,sleep,comparison,anxiety,relationships,goals,neck_eyes,other`,
    `3 why chips ${OTHER} focus_work,learning,relationships,health,hobbies,presence,peace,other`,
    "3 last_occurrence date req",
  ],
  smoking: [
    `1 triggers chips ${OTHER} stress,social,after_meals,coffee,breaks,driving,drinking,habit,other`,
    `2 cigarettes_per_day chips ${ONE} 1-5,6-10,11-20,21-30,30+`,
    "2 cost_per_pack number req hint 0-50/0.1",
    "2 cigs_per_pack number req hint 1-50/1",
    "2 years_active number 0-50/1",
    `3 effects chips ${PICKS} breathing,cough,energy,smell,skin,teeth,money,other`,
    `3 why chips ${OTHER} health_scare,family,stamina,smell_ashamed,money_waste,control,pregnancy,other`,
    "3 tried chips multi cold_turkey,nicotine_patch,vaping,medication,support_group,gradual_reduction,books_apps,other",
    "3 last_occurrence date req",
  ],
};

describe("questionnaires", () => {
  test.each(BAD_HABIT_CATEGORY_KEYS)("%s asks the agreed questions in order", (key) => {
    const q = badHabitQuestionnaires[key];
    expect(q.sections).toHaveLength(3);
    expect(q.sections.flatMap((s, i) => s.questions.map((question) => outline(i + 1, question)))).toEqual(expected[key]);
  });

  test.each(BAD_HABIT_CATEGORY_KEYS)("%s is written for people: titles, labels, emoji", (key) => {
    const q = badHabitQuestionnaires[key];
    const category = badHabitCategories.find((c) => c.key === key);
    expect({ key: q.key, title: q.title, emoji: q.emoji }).toEqual(category);
    for (const section of q.sections) {
      expect(section.title).toMatch(/\p{Extended_Pictographic}\uFE0F?$/u);
      for (const question of section.questions) {
        expect(question.label.trim()).not.toBe("");
        if (question.kind !== "chips") continue;
        expect(new Set(question.options.map((o) => o.value)).size).toBe(question.options.length);
        expect(question.options.every((o) => o.label.trim() !== "")).toBe(true);
        const ledByEmoji = question.options.filter((o) => /^\p{Extended_Pictographic}/u.test(o.label));
        expect(ledByEmoji.length).toBeGreaterThan(question.options.length / 2);
      }
    }
  });

  test("pick order, titles and onboarding labels", () => {
    expect(badHabitCategories.map((c) => `${c.emoji} ${c.title}`)).toEqual([
      "🔞 Porn",
      "📱 Scrolling",
      "🚬 Smoking",
      "🍺 Drinking",
      "🎮 Gaming",
      "🍔 Binge Eating",
      "😴 Oversleeping",
      "💳 Impulse Spending",
    ]);
    expect(onboardingBadHabitLabels.scrolling).toEqual({ label: "Doomscrolling", emoji: "📱" });
    expect(onboardingBadHabitLabels.oversleeping).toEqual({ label: "Oversleeping", emoji: "💤" });
    expect(onboardingBadHabitLabels.binge_eating.label).toBe("Binge eating");
    expect(questionnaireFor("other")).toBeUndefined();
    expect(questionnaireFor("toString")).toBeUndefined();
  });
});
