/** Interface languages, in the order the settings screen lists them. */
export const supportedLanguages = ["en", "pt", "es", "fr", "de"] as const;

export type LanguageCode = (typeof supportedLanguages)[number];

/** The interface is English-only for now; the other catalogs are carried but never selected. */
export const INTERFACE_LANGUAGE: LanguageCode = "en";

export function isLanguageCode(value: string): value is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(value);
}
