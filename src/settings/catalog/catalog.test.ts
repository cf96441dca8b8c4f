/*
 * Checks that the translation catalogs agree in structure and hold usable texts. Each catalog is
 * flattened into paths and values, and the tests compare these with English, with fixed counts and
 * with rules for the texts. A section or key added to a catalog therefore needs its expected list
 * or number here changed too.
 */
import { describe, expect, test } from "vitest";
import { supportedLanguages, type LanguageCode } from "../../core/i18n/languages";
import de from "./de.json";
import en from "./en.json";
import es from "./es.json";
import fr from "./fr.json";
import pt from "./pt.json";

type Tree = { [key: string]: string | string[] | Tree };
/**
 * Typed by LanguageCode, so a new language does not compile here until its catalog is added.
 */
const catalogs: Record<LanguageCode, Tree> = { en, pt, es, fr, de };

/** Every leaf as [dotted path, value], in file order; a list is one leaf. */
function leaves(tree: Tree, prefix = ""): [string, string | string[]][] {
  // Each level returns a flat list, and flatMap joins those of its children. So {a: {b: "x", c:
  // ["y", "z"]}} gives "a.b" with "x" and "a.c" with the whole list.
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix + key;
    // Arrays are objects to typeof as well; without the second test a list would be split into
    // entries by index.
    return typeof value === "object" && !Array.isArray(value)
      ? leaves(value, `${path}.`)
      : [[path, value] as [string, string | string[]]];
  });
}

/**
 * Drops the wording and keeps path, kind and list length, such as "a.c: list of 2", so
 * translations can be compared.
 */
const shape = (tree: Tree) =>
  leaves(tree).map(([path, value]) => `${path}: ${Array.isArray(value) ? `list of ${value.length}` : "text"}`);

/**
 * Order matters in both arrays, since the test compares them with the order of the keys in the
 * catalog.
 */
const everywhere = ["common", "settings", "auth", "dashboard", "onboarding", "habits", "coach", "stats", "navigation"];
const englishAndPortugueseOnly = ["toasts", "habitCard", "habitDetail", "badHabits"];

describe("catalog shape", () => {
  test.each([
    ["en", [...everywhere, ...englishAndPortugueseOnly]],
    ["pt", [...everywhere, ...englishAndPortugueseOnly]],
    ["es", everywhere],
    ["fr", everywhere],
    ["de", everywhere],
  ] as const)("%s has exactly its sections, in order", (language, sections) => {
    expect(Object.keys(catalogs[language])).toEqual(sections);
  });

  test.each(supportedLanguages.filter((l) => l !== "en"))(
    "%s has the keys of English, in the same order, with lists where English has lists",
    (language) => {
      // Walks the sections this language has, so one it lacks is not compared here; the test above
      // fixes which sections each must have.
      for (const [section, tree] of Object.entries(catalogs[language])) {
        expect(shape(tree as Tree), section).toEqual(shape(en[section as keyof typeof en] as Tree));
      }
    },
  );

  test.each([
    ["common", 19],
    ["settings", 53],
    ["auth", 21],
    ["dashboard", 43],
    ["onboarding", 17],
    ["habits", 38],
    ["coach", 15],
    ["stats", 13],
    ["navigation", 6],
    ["toasts", 18],
    ["habitCard", 9],
    ["habitDetail", 2],
    ["badHabits", 15],
  ] as const)("English %s has %i keys", (section, count) => {
    // A list counts as one key, however many texts it holds.
    expect(leaves(en[section])).toHaveLength(count);
  });

  // The slides are read from the English catalog, so a new slide is checked for three bullets
  // without a change here.
  const lists: [string, number][] = [
    ["dashboard.motivationalQuote.quotes", 33],
    ["habitCard.motivationalQuotes", 5],
    ...Object.keys(en.onboarding.realityCheck.slides).map(
      (slide): [string, number] => [`onboarding.realityCheck.slides.${slide}.bullets`, 3],
    ),
  ];
  test.each(lists)("%s is a list of %i texts", (path, length) => {
    const value = leaves(en).find(([p]) => p === path)?.[1];
    // For a missing path or a plain text the expression gives false, which matches no length, so
    // the test fails.
    expect(Array.isArray(value) && value.length).toBe(length);
  });

  test.each(supportedLanguages)("every %s text is filled in and has no placeholder", (language) => {
    const texts = leaves(catalogs[language]).flatMap(([path, value]) =>
      (Array.isArray(value) ? value : [value]).map((text) => [path, text] as const),
    );
    for (const [path, text] of texts) {
      expect(text.trim(), path).not.toBe("");
      // These are i18next's marks for interpolation and for nesting another key.
      expect(text, path).not.toMatch(/\{\{|\$t\(/);
    }
  });
});
