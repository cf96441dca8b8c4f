import i18next, { type i18n } from "i18next";
import { initReactI18next } from "react-i18next";
import en from "./catalog/en.json";

/** Sets up the message catalog before the first screen is drawn. */
export function initMessageCatalog(): i18n {
  void i18next.use(initReactI18next).init({
    resources: { en: { translation: en } },
    lng: "en",
    fallbackLng: "en",
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  return i18next;
}
