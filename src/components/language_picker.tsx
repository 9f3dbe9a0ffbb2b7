// The language picker in the rules page's title bar; the choice is kept for the next start.
import { useTranslation } from "react-i18next";
import { useBrain } from "./stores_context.tsx";
import { changeLocale, fetchTable } from "../platform/i18n.ts";
import { rememberLocale } from "../platform/language_choice.ts";
import { SUPPORTED_LOCALES, type Locale } from "../platform/start_locale.ts";

/** Each language named in itself, so a player finds their own whatever is showing now. */
const LANGUAGE_NAME_KEYS: Record<Locale, string> = {
  en: "languageEn",
  pt: "languagePt",
  es: "languageEs",
};

export function LanguagePicker() {
  const { t, i18n } = useTranslation();
  const brain = useBrain();
  const current = (i18n.resolvedLanguage ?? i18n.language) as Locale;
  const choose = (locale: Locale) => {
    rememberLocale(brain.preferences, locale);
    void changeLocale(locale, fetchTable, i18n);
  };
  return (
    <select
      className="language-choice"
      aria-label={t("language")}
      data-testid="language-choice"
      value={current}
      onChange={(event) => choose(event.target.value as Locale)}
    >
      {SUPPORTED_LOCALES.map((locale) => (
        <option key={locale} value={locale} lang={locale}>
          {t(LANGUAGE_NAME_KEYS[locale])}
        </option>
      ))}
    </select>
  );
}
