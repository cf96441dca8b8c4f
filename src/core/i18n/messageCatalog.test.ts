/*
 * Runs the real message catalog, with its English texts and its later-loaded languages, rather
 * than a mock. The tests share one i18next instance, so the language and the loaded catalogs carry
 * over from one to the next unless reset.
 */
import { afterEach, describe, expect, test } from "vitest";
import { initMessageCatalog } from "./messageCatalog";

const catalog = initMessageCatalog();

afterEach(async () => {
  // Puts the language back but does not unload catalogs that were fetched meanwhile.
  await catalog.changeLanguage("en");
});

describe("message catalog", () => {
  test("starts in English, ready at once, and set up only once", () => {
    // Read without awaiting anything: a set-up that finished later would fail here.
    expect(catalog.language).toBe("en");
    expect(catalog.t("common.signIn")).toBe("Sign in");
    expect(initMessageCatalog()).toBe(catalog);
  });

  // Texts must match to the character: `Signing in…` ends in a single ellipsis character, `Loading
  // your bad habits...` in three dots.
  test.each([
    ["toasts.habitCompleted", "Habit Completed! 🎉"],
    ["toasts.habitDeletedDesc", "You can undo this within 5 seconds"],
    ["toasts.couldNotStartCoachChatDesc", "Try again"],
    ["habitCard.markAsComplete", "Mark habit as complete"],
    ["habitDetail.actionPlan", "Action Plan: Next 5 Days"],
    ["badHabits.urgeLevels.meltdown", "Meltdown"],
    ["badHabits.stats.bestRunSoFar", "Best run so far — keep it boring, keep it winning."],
    ["habits.loadingBadHabits", "Loading your bad habits..."],
    ["auth.welcomeToIrv", "Welcome to IRV"],
    ["auth.signingIn", "Signing in…"],
    ["auth.errors.checkEmail", "Check your email to confirm your account. You'll be redirected automatically."],
    ["onboarding.header.tagline", "IRV"],
    ["dashboard.tagline", "Time to Ironvow"],
    ["dashboard.dimensions.mental", "Mind"],
    ["dashboard.recentWins.noPoints", "No points yet — stack a win today."],
    ["stats.balance", "Balance (0–250 per dimension)"],
    ["settings.coach.toneRuthless", "Ruthless (IRV default)"],
    ["settings.support.title", "Support & Links"],
    ["settings.notifications.copyFailedDesc", "Clipboard is blocked. Try manually."],
  ])("%s reads %j", (key, text) => {
    expect(catalog.t(key)).toBe(text);
  });

  test("only English is there at start; another language's texts come when it is chosen", async () => {
    // Holds as long as no earlier test has switched language, because a loaded catalog stays.
    // Tests that switch belong below this one.
    expect(["en", "pt", "es", "fr", "de"].filter((l) => catalog.hasResourceBundle(l, "translation"))).toEqual(["en"]);
    await catalog.changeLanguage("fr");
    expect(catalog.hasResourceBundle("fr", "translation")).toBe(true);
    expect(catalog.t("common.save")).toBe("Enregistrer");
  });

  test("a section Spanish lacks falls back to English; one it has is Spanish", async () => {
    // Resolves once the Spanish chunk is in, so the lookups that follow see its texts.
    await catalog.changeLanguage("es");
    expect(catalog.t("toasts.habitCompleted")).toBe("Habit Completed! 🎉");
    expect(catalog.t("common.save")).toBe("Guardar");
  });

  test("a list key is returned whole, in the current language", async () => {
    // A function, so that the key is looked up again after the language changes. Without
    // `returnObjects` i18next would answer with a string instead of the list.
    const quotes = (): unknown => catalog.t("dashboard.motivationalQuote.quotes", { returnObjects: true });
    // The size of the English list; adding or removing a quote changes it.
    expect(quotes()).toHaveLength(33);
    await catalog.changeLanguage("de");
    expect(quotes()).toContain("Niemand kommt, um dich zu retten. Steh auf.");
  });
});
