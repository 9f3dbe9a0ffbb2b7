// Place and season texts of the hall of fame.
import { afterEach, expect, test } from "vitest";
import {
  isSeasonPlace,
  isShownSeason,
  MAX_SHOWN_SEASON,
  positionTranslator,
  seasonTranslator,
} from "../../../../src/models/online/score_texts.ts";

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

test.each([
  [0, "1st"],
  [1, "2nd"],
  [2, "3rd"],
  [3, "4th"],
  [10, "11th"],
  [20, "21th"],
])("place %i reads %s", (position, text) => {
  expect(positionTranslator(position)).toBe(text);
});

test.each(
  ["UTC", "Europe/Lisbon", "America/Santiago", "Australia/Sydney"].flatMap((zone) =>
    [
      [0, "1/2025"],
      [1, "2/2025"],
      [2, "2/2025"],
      [3, "3/2025"],
      [4, "4/2025"],
      [5, "1/2026"],
      [9, "1/2027"],
    ].map(([season, text]) => [zone, season, text] as [string, number, string]),
  ),
)("in %s season %i reads %s", (zone, season, text) => {
  process.env.TZ = zone;
  expect(seasonTranslator(season)).toBe(text);
});

test.each([
  [0, true],
  [98, true],
  [99, false],
  [-3, false],
  [2 ** 63, false],
  [1.5, false],
  [NaN, false],
  ["3", false],
  [null, false],
])("place %s is one a season's table gives: %s", (position, expected) => {
  expect(isSeasonPlace(position)).toBe(expected);
});

test.each([
  [0, true],
  [MAX_SHOWN_SEASON, true],
  [MAX_SHOWN_SEASON + 1, false],
  [-3, false],
  [2 ** 63, false],
  [1e300, false],
  [0.5, false],
  [undefined, false],
])("season %s is shown: %s", (season, expected) => {
  expect(isShownSeason(season)).toBe(expected);
});

test("the last season shown reads as a quarter of a year before 3000", () => {
  expect(seasonTranslator(MAX_SHOWN_SEASON)).toMatch(/^[1-4]\/2\d{3}$/);
});
