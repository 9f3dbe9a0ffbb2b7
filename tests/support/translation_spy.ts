// Records the keys an i18next instance translates from now on, while still translating them.
import { vi } from "vitest";
import type { i18n as I18n } from "i18next";

export function spyOnTranslations(i18n: I18n): { asked: string[]; restore: () => void } {
  const translator = (i18n as unknown as { translator: object }).translator as {
    translate: (key: string, ...rest: unknown[]) => unknown;
  };
  const original = translator.translate.bind(translator);
  const asked: string[] = [];
  const spy = vi.spyOn(translator, "translate").mockImplementation((key, ...rest) => {
    asked.push(String(key));
    return original(key, ...rest);
  });
  return { asked, restore: () => spy.mockRestore() };
}
