// The language the player chose on the rules page, kept in the preferences; without one the start rule decides.
import type { PreferenceStore } from "./preferences.ts";
import { SUPPORTED_LOCALES, startLocale, type Locale } from "./start_locale.ts";

export const LANGUAGE_PREFERENCE = "language";

const isLocale = (value: string | null): value is Locale =>
  value !== null && (SUPPORTED_LOCALES as readonly string[]).includes(value);

/** The language the player chose on the rules page, or null when they never chose (or it is unknown). */
export function chosenLocale(preferences: PreferenceStore): Locale | null {
  const chosen = preferences.getText(LANGUAGE_PREFERENCE);
  return isLocale(chosen) ? chosen : null;
}

/** The chosen language, or the device's start language when none (or an unknown one) was stored. */
export function openingLocale(preferences: PreferenceStore, device: string | undefined): Locale {
  return chosenLocale(preferences) ?? startLocale(device);
}

export function rememberLocale(preferences: PreferenceStore, locale: Locale): void {
  preferences.setText(LANGUAGE_PREFERENCE, locale);
}
