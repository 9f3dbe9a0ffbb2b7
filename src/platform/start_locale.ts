// The language the game opens in: Portuguese for a Portuguese device, English for everyone else.
export const SUPPORTED_LOCALES = ["en", "pt", "es"] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];

/** Spanish is offered in the menu but never chosen at start. */
export function startLocale(deviceLocale: string | undefined): Locale {
  return deviceLocale?.includes("pt") ? "pt" : "en";
}

/** A language's translation table among the shipped files. */
export const translationTablePath = (locale: Locale): string => `assets/translations/${locale}.json`;

export function deviceLocale(): string | undefined {
  if (typeof navigator === "undefined") return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}
