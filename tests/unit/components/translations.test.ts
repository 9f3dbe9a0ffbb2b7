// The three translation tables: same keys, no empty texts, the same placeholders per key.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";

const folder = resolve(import.meta.dirname, "../../../public/assets/translations");
const load = (language: string): Record<string, unknown> =>
  JSON.parse(readFileSync(resolve(folder, `${language}.json`), "utf8")) as Record<string, unknown>;

const tables = { en: load("en"), pt: load("pt"), es: load("es") };
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1] ?? "").sort();

// Keys the game's views look up; a missing one would show the raw key to the player.
const requiredKeys = [
  ...[1, 2, 3, 4, 5, 6].map((n) => `loadingStage${n}`),
  "loadingFailed",
  "waitYourTurn",
  "fakeSolved",
  "disableAlert",
  "startGame",
  "resumeGame",
  "difficulty",
  "learning",
  "easy",
  "medium",
  "hard",
  "highScores",
  "howToPlay",
  "musicOnOff",
  "soundOnOff",
  "vibrationOnOff",
  "restartGame",
  "tapToContinue",
  "holdToDisplayMines",
  "holdToSeeHighScores",
  "winMessage",
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `scoreStep${n}`),
  "highScoreSaveStep1",
  "highScoreSaveStep2",
  "highScoreSaveStep3",
  "personalBestTitle",
  "personalBestMessage",
  "highScoresName",
  "enterName",
  "errorMessage1",
  "seasonTitle",
  "nextSeason",
  "days",
  "lastUpdate",
  "hallOfFameTitle",
  "hallOfFameMessage",
  "inSeason",
  "rulesTitle",
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `rule${n}`),
  "rotateTitle",
  "rotateMessage",
  "loading",
];

describe("translation tables", () => {
  test.each(Object.entries(tables))(
    "%s holds every key the views use, each a non-empty text",
    (_language, table) => {
      for (const key of requiredKeys) expect(table, key).toHaveProperty(key);
      for (const [key, text] of Object.entries(table)) {
        expect(typeof text, key).toBe("string");
        expect((text as string).trim(), key).not.toBe("");
      }
    },
  );

  test.each([["pt"], ["es"]] as const)("%s has exactly the keys of en", (language) => {
    expect(Object.keys(tables[language]).sort()).toEqual(Object.keys(tables.en).sort());
  });

  test.each([["pt"], ["es"]] as const)("%s uses the same placeholders as en for every key", (language) => {
    for (const [key, text] of Object.entries(tables.en)) {
      expect(placeholders(String(tables[language][key] ?? "")), key).toEqual(placeholders(String(text)));
    }
  });

  test.each([["scoreStep2"], ["scoreStep3"], ["scoreStep4"]])(
    "%s shows the step's number through {{value}}",
    (key) => {
      for (const table of Object.values(tables)) expect(placeholders(String(table[key]))).toEqual(["value"]);
    },
  );
});
