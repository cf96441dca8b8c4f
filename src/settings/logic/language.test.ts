// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { initMessageCatalog } from "../../core/i18n/messageCatalog";
import { createLanguageFacility, languageOfTag, type LanguageFacility } from "./language";

/**
 * One catalog serves the whole file, so a language set in one test would carry into the next
 * without the reset in afterEach.
 */
const catalog = initMessageCatalog();

/**
 * The language is spied on as a getter because navigator.language is read-only; restoreAllMocks
 * puts the real one back after each test.
 */
function deviceLanguageIs(tag: string) {
  vi.spyOn(navigator, "language", "get").mockReturnValue(tag);
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await catalog.changeLanguage("en");
});

describe("languageOfTag", () => {
  // Only the part before the hyphen counts, in lower case: "DE-at" gives "DE", then "de". "zh" is
  // not a supported code, and an empty or undefined tag leaves an empty code, so these end as
  // English.
  test.each([
    ["pt-BR", "pt"],
    ["zh-CN", "en"],
    ["DE-at", "de"],
    ["fr", "fr"],
    ["es-419", "es"],
    ["en-GB", "en"],
    ["", "en"],
    [undefined, "en"],
  ])("%j gives %j", (tag, code) => {
    expect(languageOfTag(tag)).toBe(code);
  });
});

describe("language facility", () => {
  test("on a pt-BR device the device language is pt, the interface stays English", () => {
    deviceLanguageIs("pt-BR");
    const facility = createLanguageFacility(catalog);
    expect(facility.deviceLanguage).toBe("pt");
    expect(facility.language).toBe("en");
    expect(catalog.language).toBe("en");
    expect(facility.supportedLanguages).toEqual(["en", "pt", "es", "fr", "de"]);
  });

  test("a device language outside the list, or one the platform refuses, counts as English", () => {
    deviceLanguageIs("zh-CN");
    expect(createLanguageFacility(catalog).deviceLanguage).toBe("en");
    // Here the read itself throws. readDeviceLanguageTag turns that into undefined, which
    // languageOfTag maps to English.
    vi.spyOn(navigator, "language", "get").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(createLanguageFacility(catalog).deviceLanguage).toBe("en");
  });

  test.each<[string, (facility: LanguageFacility) => void, string]>([
    ["setLanguage", (f) => f.setLanguage("de"), "Language switching temporarily disabled - using English only"],
    ["useDeviceLanguage", (f) => f.useDeviceLanguage(), "Device language detection temporarily disabled - using English only"],
  ])("%s changes nothing and logs why", (_name, call, line) => {
    deviceLanguageIs("de-DE");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const facility = createLanguageFacility(catalog);
    call(facility);
    expect(facility.language).toBe("en");
    expect(catalog.language).toBe("en");
    expect(log).toHaveBeenCalledWith(line);
  });

  test("creation clears a stored language and switches the catalog back to English", async () => {
    localStorage.setItem("irv_language", "pt");
    localStorage.setItem("irv_timezone", "Europe/Lisbon");
    // The catalog has to leave English first, otherwise the last assertion would hold even if
    // creation switched nothing.
    await catalog.changeLanguage("pt");
    createLanguageFacility(catalog);
    expect(localStorage.getItem("irv_language")).toBeNull();
    // Only the language key is removed; other stored settings survive.
    expect(localStorage.getItem("irv_timezone")).toBe("Europe/Lisbon");
    expect(catalog.language).toBe("en");
  });

  test("blocked storage does not stop creation", () => {
    // The spy sits on Storage.prototype because localStorage inherits its methods from there.
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(createLanguageFacility(catalog).language).toBe("en");
  });
});
