// Offering an entry to a table as read: sorted first, entered when it earns a place, the own entry raised.
import { expect, test } from "vitest";
import { offerEntry } from "../../../../src/models/online/table_offer.ts";
import { MAX_HIGH_SCORES, type HighScoreTable } from "../../../../src/models/online/high_score_table.ts";

const entry = (pId: string, score: number) => ({ pId, name: pId, score, time: "" });
const tableOf = (...scores: [string, number][]): HighScoreTable =>
  Object.fromEntries(scores.map(([pId, score], i) => [String(i), entry(pId, score)]));
const full = () =>
  tableOf(...Array.from({ length: MAX_HIGH_SCORES }, (_, i) => [`p${i}`, 1000 - i] as [string, number]));
const view = (table: HighScoreTable) => Object.values(table).map((e) => `${e.pId}:${e.score}`);

test.each<[string, HighScoreTable, [string, number], boolean, string[] | null, number | null, boolean]>([
  [
    "a table read out of order is sorted",
    tableOf(["a", 5], ["b", 9]),
    ["me", 7],
    true,
    ["b:9", "me:7", "a:5"],
    null,
    false,
  ],
  ["the own entry is raised", tableOf(["me", 5], ["b", 9]), ["me", 12], true, ["me:12", "b:9"], 5, true],
  ["a lower own score changes only the name", tableOf(["me", 50]), ["me", 12], true, ["me:50"], 50, false],
  ["a full table refuses a score below its last", full(), ["me", 902], false, null, null, false],
])("%s", (_what, current, [pId, score], entered, shown, previous, improved) => {
  const offered = offerEntry(current, entry(pId, score));
  expect([offered.entered, offered.previous, offered.improved]).toEqual([entered, previous, improved]);
  if (shown) expect(view(offered.table)).toEqual(shown);
  else expect(offered.table).toEqual(full());
});

test("a score beating a full table's last takes its place, and the table stays at its size", () => {
  const offered = offerEntry(full(), entry("me", 903));
  expect(Object.keys(offered.table)).toHaveLength(MAX_HIGH_SCORES);
  expect(view(offered.table).at(-1)).toBe("me:903");
});
