import { INTERFACE_LANGUAGE, isLanguageCode, supportedLanguages, type LanguageCode } from "../../core/i18n/languages";

/** Old builds kept a chosen language here; it is cleared so it can never override English. */
export const STORED_LANGUAGE_KEY = "irv_language";

/** The supported language of a tag such as "pt-BR": its first part, lower-cased; English otherwise. */
export function languageOfTag(tag: string | undefined): LanguageCode {
  const code = (tag ?? "").split("-")[0]?.toLowerCase() ?? "";
  return isLanguageCode(code) ? code : INTERFACE_LANGUAGE;
}

/** The device's preferred language tag; none outside a browser or when the platform refuses. */
export function readDeviceLanguageTag(): string | undefined {
  try {
    return typeof navigator === "undefined" ? undefined : navigator.language;
  } catch {
    return undefined;
  }
}

function clearStoredLanguage(): void {
  try {
    globalThis.localStorage?.removeItem(STORED_LANGUAGE_KEY);
  } catch {
    // Storage can be blocked (private mode, sandboxed frames); there is nothing left to clear then.
  }
}

/** The part of the message catalog the facility drives. */
export interface LanguageCatalog {
  changeLanguage(code: LanguageCode): unknown;
}

export interface LanguageFacility {
  readonly language: LanguageCode;
  readonly deviceLanguage: LanguageCode;
  readonly supportedLanguages: readonly LanguageCode[];
  setLanguage(code: LanguageCode): void;
  useDeviceLanguage(): void;
}

/** Forces English: clears any stored choice and switches the catalog back to English. */
export function createLanguageFacility(catalog: LanguageCatalog): LanguageFacility {
  clearStoredLanguage();
  void catalog.changeLanguage(INTERFACE_LANGUAGE);
  return {
    language: INTERFACE_LANGUAGE,
    deviceLanguage: languageOfTag(readDeviceLanguageTag()),
    supportedLanguages,
    setLanguage() {
      console.log("Language switching temporarily disabled - using English only");
    },
    useDeviceLanguage() {
      console.log("Device language detection temporarily disabled - using English only");
    },
  };
}
