import i18next, { type BackendModule, type i18n } from "i18next";
import { initReactI18next } from "react-i18next";
import en from "../../settings/catalog/en.json";
import { INTERFACE_LANGUAGE, type LanguageCode } from "./languages";

type Catalog = { default: object };

/** English starts and stands in for missing keys; every other catalog is a chunk of its own, fetched when its language is chosen. */
const LATER: Record<Exclude<LanguageCode, "en">, () => Promise<Catalog>> = {
  pt: () => import("../../settings/catalog/pt.json"),
  es: () => import("../../settings/catalog/es.json"),
  fr: () => import("../../settings/catalog/fr.json"),
  de: () => import("../../settings/catalog/de.json"),
};

const isLater = (language: string): language is keyof typeof LATER => Object.hasOwn(LATER, language);

const catalogChunks: BackendModule = {
  type: "backend",
  init: () => undefined,
  read(language, _namespace, callback) {
    // A language without a catalog has no texts of its own: English stands in for every key.
    if (!isLater(language)) return callback(null, {});
    LATER[language]().then(
      (catalog) => callback(null, catalog.default as Record<string, unknown>),
      (err: unknown) => callback(err instanceof Error ? err : new Error(String(err)), null),
    );
  },
};

/** Sets up the message catalog before the first screen is drawn. */
export function initMessageCatalog(): i18n {
  if (i18next.isInitialized) return i18next;
  // English comes with the start-up code and initAsync is off: texts are there on the very first
  // render, no flash of keys. Only a language changed to later waits for its chunk.
  void i18next
    .use(catalogChunks)
    .use(initReactI18next)
    .init({
      resources: { en: { translation: en } },
      partialBundledLanguages: true,
      lng: INTERFACE_LANGUAGE,
      fallbackLng: INTERFACE_LANGUAGE,
      interpolation: { escapeValue: false },
      debug: false,
      initAsync: false,
    });
  return i18next;
}
