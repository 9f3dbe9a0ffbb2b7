// The language the game opens in: the one chosen on the rules page, else the device's start rule.
import { expect, test } from "vitest";
import { LANGUAGE_PREFERENCE, openingLocale, rememberLocale } from "../../../src/platform/language_choice.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";

test.each([
  [undefined, "pt-BR", "pt"],
  [undefined, "es-ES", "en"],
  [undefined, "de-DE", "en"],
  [undefined, undefined, "en"],
  ["es", "pt-BR", "es"],
  ["en", "pt-PT", "en"],
  ["pt", "en-US", "pt"],
  ["fr", "pt-BR", "pt"],
  ["ES", "en-US", "en"],
])("stored %j on a %s device opens in %s", (stored, device, expected) => {
  const preferences = new MemoryPreferences(stored === undefined ? {} : { [LANGUAGE_PREFERENCE]: stored });
  expect(openingLocale(preferences, device)).toBe(expected);
});

test("a remembered choice is what the next start opens in", () => {
  const preferences = new MemoryPreferences();
  rememberLocale(preferences, "es");
  expect(preferences.getText("language")).toBe("es");
  expect(openingLocale(preferences, "en-GB")).toBe("es");
});
