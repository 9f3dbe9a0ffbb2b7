// Place and season texts of the hall of fame.
import { afterEach, expect, test } from "vitest";
import { positionTranslator, seasonTranslator } from "../../../../src/models/online/score_texts.ts";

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
