import i18next, { type i18n } from "i18next";
import { initReactI18next } from "react-i18next";
import de from "../../settings/catalog/de.json";
import en from "../../settings/catalog/en.json";
import es from "../../settings/catalog/es.json";
import fr from "../../settings/catalog/fr.json";
import pt from "../../settings/catalog/pt.json";
import { INTERFACE_LANGUAGE, type LanguageCode } from "./languages";

const resources = {
  en: { translation: en },
  pt: { translation: pt },
  es: { translation: es },
  fr: { translation: fr },
  de: { translation: de },
} satisfies Record<LanguageCode, { translation: object }>;

/** Sets up the message catalog before the first screen is drawn. */
export function initMessageCatalog(): i18n {
  if (i18next.isInitialized) return i18next;
  // Bundled resources and initAsync off: texts are there on the very first render, no flash of keys.
  void i18next.use(initReactI18next).init({
    resources,
    lng: INTERFACE_LANGUAGE,
    fallbackLng: INTERFACE_LANGUAGE,
    interpolation: { escapeValue: false },
    debug: false,
    initAsync: false,
  });
  return i18next;
}
