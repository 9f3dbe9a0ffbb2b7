// @vitest-environment jsdom
// The page's lang attribute follows the language the game starts in and every later switch.
import { createInstance } from "i18next";
import { expect, test } from "vitest";
import { changeLocale, initI18n } from "../../../src/platform/i18n.ts";

const table = async () => ({ startGame: "…" });

test.each([
  ["en", "pt"],
  ["pt", "es"],
  ["pt", "en"],
] as const)("starting in %s, then switching to %s", async (start, next) => {
  document.documentElement.lang = "xx";
  const instance = createInstance();
  await initI18n(start, table, instance);
  expect(document.documentElement.lang).toBe(start);
  await changeLocale(next, table, instance);
  expect(document.documentElement.lang).toBe(next);
});
