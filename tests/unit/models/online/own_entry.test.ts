// This device's entry in the high-score table: whether a score earns a place or changes anything, and a best taken from the table.
import { describe, expect, test } from "vitest";
import type { HighScoreEntry, HighScoreTable } from "../../../../src/models/online/high_score_table.ts";
import {
  bestFromTable,
  enterScore,
  qualifiesForTable,
  raisesTable,
} from "../../../../src/models/online/own_entry.ts";
import { MAX_SCORE } from "../../../../src/models/online/table_limits.ts";

const entry = (pId: string, score: number): HighScoreEntry => ({ pId, name: pId, score, time: "" });
const tableOf = (entries: HighScoreEntry[]): HighScoreTable =>
  Object.fromEntries(entries.map((e, i) => [String(i), e]));
const full = (lowest: number) =>
  tableOf(Array.from({ length: 99 }, (_, i) => entry(`p${i}`, lowest + 98 - i)));

describe("a place in the table", () => {
  test.each([
    ["an empty table", tableOf([]), 5, true, true],
    ["room left", tableOf([entry("p1", 900)]), 5, true, true],
    ["a full table, the last beaten", full(100), 101, true, true],
    ["a full table, the last equalled", full(100), 100, false, false],
    ["the player's own entry is better", tableOf([entry("me", 900)]), 500, true, false],
    ["the player's own entry is equalled", tableOf([entry("me", 500)]), 500, true, false],
    ["the player's own entry is beaten", tableOf([entry("me", 400)]), 500, true, true],
  ])("%s: earns a place %s, changes the table %s", (_, table, score, qualifies, raises) => {
    expect(qualifiesForTable(table, score)).toBe(qualifies);
    expect(raisesTable(table, entry("me", score))).toBe(raises);
  });

  test("entering beats the player's own entry or adds one", () => {
    const table = tableOf([entry("a", 900), entry("me", 400)]);
    expect(enterScore(table, entry("me", 500))).toEqual({
      table: tableOf([entry("a", 900), entry("me", 500)]),
      previous: 400,
      improved: true,
    });
    expect(enterScore(table, entry("b", 50)).table["2"]).toEqual(entry("b", 50));
  });
});

describe("a personal best taken from the table", () => {
  test.each([
    [4135, 4135],
    [MAX_SCORE, MAX_SCORE],
    [MAX_SCORE + 1, MAX_SCORE],
    [10 ** 12, MAX_SCORE],
  ])("%i counts as %i", (score, best) => {
    expect(bestFromTable(score)).toBe(best);
  });
});
