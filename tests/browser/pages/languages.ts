// The three languages as players get them: English and Portuguese from the device, Spanish only by the
// player's choice on the rules page (kept in the preferences).
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { storePreferences } from "./online_seed.ts";

export const translations = (language: string) =>
  JSON.parse(readFileSync(`public/assets/translations/${language}.json`, "utf8")) as Record<string, string>;

export const PLAYER_LANGUAGES = [
  { locale: "en-US", language: "en", chosen: false },
  { locale: "pt-BR", language: "pt", chosen: false },
  { locale: "en-US", language: "es", chosen: true },
] as const;

/** Stores the player's choice of language where the device alone would not give it. */
export async function speak(page: Page, { language, chosen }: (typeof PLAYER_LANGUAGES)[number]) {
  if (chosen) await storePreferences(page, { language });
}
