import { useState } from "react";
import { useTranslation } from "react-i18next";
import { createLanguageFacility, type LanguageFacility } from "./logic/language";

/** The language facility for a screen; created once when the screen opens. */
export function useLanguage(): LanguageFacility {
  const { i18n } = useTranslation();
  const [facility] = useState(() => createLanguageFacility(i18n));
  return facility;
}
