// The three translation tables: same keys, no empty texts, the same placeholders per key, and exactly the keys
// the code looks up.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { createInstance } from "i18next";
import { placeText } from "../../../src/components/place_text.ts";
import { positionTranslator } from "../../../src/models/online/score_texts.ts";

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

// ---- the code's keys against the tables ----

const sourceRoot = resolve(import.meta.dirname, "../../../src");
const sources = (readdirSync(sourceRoot, { recursive: true }) as string[])
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => ({
    file,
    // Comments may quote keys or use apostrophes; only code counts.
    code: readFileSync(join(sourceRoot, file), "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1"),
  }));

// Template literals are matched whole, so their closing quote never opens another; the expressions inside
// them are code again.
const literalPattern = /"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`((?:[^`\\]|\\.)*)`/g;
function literalsOf(code: string): string[] {
  return [...code.matchAll(literalPattern)].flatMap((m) => {
    const template = m[3];
    if (template?.includes("${")) return literalsOf(template.replace(/^[^$]*|\}[^$]*(?=\$\{|$)/g, " "));
    return [m[1] ?? m[2] ?? template ?? ""];
  });
}
/** Every plain string written in the code. */
const literals = new Set(sources.flatMap(({ code }) => literalsOf(code)));

/** Keys handed to a lookup as they stand: t("key"), i18next.t("key"), translate("key"). */
const lookedUp = sources.flatMap(({ file, code }) =>
  [...code.matchAll(/\b(?:t|translate)\(\s*["'`]([\w.]+)["'`]/g)].map((m) => ({ file, key: m[1]! })),
);

/**
 * Keys the code builds or keeps in lists and looks up through a variable: the store's stage names, the modes,
 * the rules, the hall of fame's places and the language names. Any literal of these shapes is a key.
 */
const keyFamilies =
  /^(loadingStage\d+|loadingFailed|scoreStep\d+|highScoreSaveStep\d+|learning|easy|medium|hard|rule\d+|place(First|Second|Third|Other)|language[A-Z][a-z])$/;

describe("the code and the tables", () => {
  test("every key the code looks up is in each table", () => {
    const keys = [
      ...lookedUp.map(({ key }) => key),
      ...[...literals].filter((text) => keyFamilies.test(text)),
    ];
    expect(keys.length).toBeGreaterThan(50);
    for (const [language, table] of Object.entries(tables)) {
      const missing = [...new Set(keys)].filter((key) => !(key in table));
      expect(missing, `${language} lacks keys the code uses`).toEqual([]);
    }
  });

  test("every key of the tables is used by the code", () => {
    const unused = Object.keys(tables.en).filter((key) => !literals.has(key));
    expect(unused, "keys nothing looks up").toEqual([]);
  });

  test("the check sees a key the code does not have", () => {
    expect(literals.has("rulesTitle")).toBe(true);
    expect(literals.has("noSuchKeyAnywhere")).toBe(false);
  });
});

describe("places in the hall of fame", () => {
  test("the English table writes every place as positionTranslator does", async () => {
    const i18n = createInstance();
    await i18n.init({ lng: "en", resources: { en: { translation: tables.en } } });
    for (let position = 0; position < 40; position += 1)
      expect(placeText(position, i18n.t)).toBe(positionTranslator(position));
  });

  test.each([
    ["pt", ["1º", "2º", "3º", "4º", "22º"]],
    ["es", ["1.º", "2.º", "3.º", "4.º", "22.º"]],
  ] as const)("%s writes places its own way", async (language, expected) => {
    const i18n = createInstance();
    await i18n.init({ lng: language, resources: { [language]: { translation: tables[language] } } });
    expect([0, 1, 2, 3, 21].map((position) => placeText(position, i18n.t))).toEqual(expected);
  });
});
