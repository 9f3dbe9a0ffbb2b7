// Translation lookup: only the start language's table is fetched before the first render; others on demand.
import i18next, { type i18n as I18n } from "i18next";
import { initReactI18next } from "react-i18next";
import { SUPPORTED_LOCALES, translationTablePath, type Locale } from "./start_locale.ts";
import { fetchShipped } from "./shipped_files.ts";

export type TableLoader = (locale: Locale) => Promise<Record<string, string>>;

export const fetchTable: TableLoader = async (locale) => {
  const response = await fetchShipped(translationTablePath(locale));
  if (!response.ok) throw new Error(`Translation table ${locale}: HTTP ${response.status}`);
  return (await response.json()) as Record<string, string>;
};

async function loadInto(instance: I18n, locale: Locale, load: TableLoader): Promise<void> {
  if (instance.hasResourceBundle(locale, "translation")) return;
  try {
    instance.addResourceBundle(locale, "translation", await load(locale), true, true);
  } catch {
    // Without its table the game still runs and shows the keys; better than no game at all.
    instance.addResourceBundle(locale, "translation", {}, true, true);
  }
}

export async function initI18n(
  locale: Locale,
  load: TableLoader = fetchTable,
  instance: I18n = i18next,
): Promise<I18n> {
  // The page's language follows the game's, so that screen readers read each text by its own rules.
  instance.on("languageChanged", (language) => {
    if (typeof document !== "undefined") document.documentElement.lang = language;
  });
  await instance.use(initReactI18next).init({
    lng: locale,
    supportedLngs: [...SUPPORTED_LOCALES],
    fallbackLng: false,
    resources: {},
    partialBundledLanguages: true,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
  });
  await loadInto(instance, locale, load);
  await instance.changeLanguage(locale);
  return instance;
}

/** Switches the language, fetching its table first when it has not been loaded yet. */
export async function changeLocale(
  locale: Locale,
  load: TableLoader = fetchTable,
  instance: I18n = i18next,
): Promise<void> {
  await loadInto(instance, locale, load);
  await instance.changeLanguage(locale);
}

export { i18next };
