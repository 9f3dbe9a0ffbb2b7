// The high-score table and the hall of fame: untrusted cloud data, ordering, and closing a season.
import { describe, expect, test } from "vitest";
import {
  hallOfFameToFields,
  mergeSeasonIntoHallOfFame,
  parseHallOfFame,
  parseHighScoreTable,
  sortHighScores,
  topHallOfFame,
  type HallOfFame,
  type HallOfFameEntry,
  type HighScoreEntry,
  type HighScoreTable,
} from "../../../../src/models/online/high_score_table.ts";

const entry = (
  pId: string | undefined,
  score: number,
  name: string | null = `name-${pId}`,
): HighScoreEntry =>
  pId === undefined
    ? { name, score, time: "2025-03-01 10:00:00" }
    : { pId, name, score, time: "2025-03-01 10:00:00" };

const tableOf = (...entries: HighScoreEntry[]): HighScoreTable =>
  Object.fromEntries(entries.map((e, i) => [String(i), e]));

const fame = (pId: string, score: number, season = 0, position = 0): HallOfFameEntry => ({
  pId,
  name: `name-${pId}`,
  score,
  season,
  position,
});

const hallOf = (...entries: HallOfFameEntry[]): HallOfFame => new Map(entries.map((e) => [e.pId, e]));

describe("reading the table", () => {
  const good = { pId: "p", name: "Ann", score: 40, time: "2025-01-02 03:04:05" };
  test.each([
    ["a good entry", good, good],
    ["no pId", { ...good, pId: undefined }, { name: "Ann", score: 40, time: good.time }],
    ["no name", { ...good, name: undefined }, { ...good, name: null }],
    ["a null name", { ...good, name: null }, { ...good, name: null }],
    ["a negative score", { ...good, score: -12 }, { ...good, score: -12 }],
    [
      "a long name",
      { ...good, name: "abcdefghijklmnopqrstuvwxyz" },
      { ...good, name: "abcdefghijklmnopqrst" },
    ],
    ["a long name of emoji", { ...good, name: "🐸".repeat(25) }, { ...good, name: "🐸".repeat(20) }],
    [
      "a name with controls and a direction override",
      { ...good, name: "\u202eA\u0000n\nn" },
      { ...good, name: "Ann" },
    ],
    ["a numeric pId", { ...good, pId: 7 }, undefined],
    ["a numeric name", { ...good, name: 7 }, undefined],
    ["a fractional score", { ...good, score: 4.5 }, undefined],
    ["a text score", { ...good, score: "40" }, undefined],
    ["an infinite score", { ...good, score: Infinity }, undefined],
    ["no time", { ...good, time: undefined }, undefined],
    ["a text instead of a record", "Ann 40", undefined],
    ["null", null, undefined],
    ["a list", [good], undefined],
  ])("%s", (_, stored, read) => {
    expect(parseHighScoreTable({ "0": stored })).toEqual(read === undefined ? {} : { "0": read });
  });

  test("skipped entries leave no gaps in the keys", () => {
    const table = parseHighScoreTable({
      "0": entry("a", 9),
      "1": "junk",
      "2": entry("b", 8),
      "7": entry("c", 3),
    });
    expect(table).toEqual(tableOf(entry("a", 9), entry("b", 8), entry("c", 3)));
  });
});

describe("sorting the table", () => {
  test("highest first, equal scores in their order, keys renumbered", () => {
    const sorted = sortHighScores(tableOf(entry("a", 5), entry("b", 9), entry("c", 5), entry("d", 12)));
    expect(sorted).toEqual(tableOf(entry("d", 12), entry("b", 9), entry("a", 5), entry("c", 5)));
  });

  test.each([
    [0, 0],
    [98, 98],
    [99, 99],
    [100, 99],
    [101, 99],
    [150, 99],
  ])("%i entries keep %i", (count, kept) => {
    const table = tableOf(...Array.from({ length: count }, (_, i) => entry(`p${i}`, 1000 - i)));
    const sorted = sortHighScores(table);
    expect(Object.keys(sorted)).toEqual(Array.from({ length: kept }, (_, i) => String(i)));
    if (count > kept) expect(Object.values(sorted).some((e) => e.score === 1000 - (count - 1))).toBe(false);
    // The best ones stay, however many came in.
    expect(Object.values(sorted).map((e) => e.score)).toEqual(
      Array.from({ length: kept }, (_, i) => 1000 - i),
    );
  });
});

describe("reading the hall of fame", () => {
  const good = { pId: "p", name: "Ann", score: 40, season: 3, position: 1 };
  test.each([
    ["a good entry", good, good],
    ["no season or position", { pId: "p", name: "Ann", score: 40 }, { ...good, season: 0, position: 0 }],
    ["no pId: the key", { ...good, pId: undefined }, { ...good, pId: "key" }],
    ["no name", { ...good, name: undefined }, { ...good, name: null }],
    ["a long name", { ...good, name: "x".repeat(30) }, { ...good, name: "x".repeat(20) }],
    ["a text season", { ...good, season: "3" }, undefined],
    ["a fractional position", { ...good, position: 0.5 }, undefined],
    ["no score", { ...good, score: undefined }, undefined],
    ["a numeric pId", { ...good, pId: 3 }, undefined],
    ["a number instead of a record", 5, undefined],
  ])("%s", (_, stored, read) => {
    const hall = parseHallOfFame({ key: stored });
    expect([...hall]).toEqual(read === undefined ? [] : [["key", read]]);
  });

  test("the top ten by score, kept in a Map so numeric ids do not reorder", () => {
    const hall = hallOf(...Array.from({ length: 12 }, (_, i) => fame(String(900000 - i * 7), (i * 37) % 13)));
    const top = topHallOfFame(hall);
    const scores = [...top.values()].map((e) => e.score);
    expect(scores).toEqual(
      [...hall.values()]
        .map((e) => e.score)
        .sort((a, b) => b - a)
        .slice(0, 10),
    );
    expect(Object.keys(hallOfFameToFields(top)).sort()).toEqual([...top.keys()].sort());
    expect(topHallOfFame(hall, 3).size).toBe(3);
  });
});

describe("closing a season", () => {
  const ids = () => {
    let next = 0;
    return () => `random-${next++}`;
  };

  test("every entry enters while the hall has room, with season and place", () => {
    const merged = mergeSeasonIntoHallOfFame(new Map(), tableOf(entry("a", 50), entry("b", 20)), 4, ids());
    expect([...merged.values()]).toEqual([
      { pId: "a", name: "name-a", score: 50, season: 4, position: 0 },
      { pId: "b", name: "name-b", score: 20, season: 4, position: 1 },
    ]);
  });

  test("a full hall takes only scores above its lowest and keeps ten", () => {
    const hall = hallOf(...Array.from({ length: 10 }, (_, i) => fame(`old${i}`, 100 - i * 10)));
    const merged = mergeSeasonIntoHallOfFame(
      hall,
      tableOf(entry("x", 95), entry("y", 10), entry("z", 5)),
      2,
      ids(),
    );
    expect([...merged.keys()]).toEqual([
      "old0",
      "x",
      "old1",
      "old2",
      "old3",
      "old4",
      "old5",
      "old6",
      "old7",
      "old8",
    ]);
  });

  test("a player already in the hall is replaced by this season's entry", () => {
    const hall = hallOf(fame("a", 300, 1, 0), fame("b", 200, 1, 1));
    const merged = mergeSeasonIntoHallOfFame(hall, tableOf(entry("a", 120)), 2, ids());
    expect(merged.get("a")).toEqual({ pId: "a", name: "name-a", score: 120, season: 2, position: 0 });
    expect([...merged.keys()]).toEqual(["b", "a"]);
  });

  test("a player twice in the table keeps the better placed entry", () => {
    const table = tableOf(entry("a", 90, "Ann"), entry("b", 80), entry("a", 70, "Ann again"));
    const merged = mergeSeasonIntoHallOfFame(new Map(), table, 0, ids());
    expect(merged.size).toBe(2);
    expect(merged.get("a")).toEqual({ pId: "a", name: "Ann", score: 90, season: 0, position: 0 });
  });

  test("entries without a player id get random ids and stay apart", () => {
    const merged = mergeSeasonIntoHallOfFame(
      new Map(),
      tableOf(entry(undefined, 9), entry(undefined, 8)),
      1,
      ids(),
    );
    expect([...merged.keys()]).toEqual(["random-0", "random-1"]);
    expect(merged.get("random-1")).toEqual({
      pId: "random-1",
      name: "name-undefined",
      score: 8,
      season: 1,
      position: 1,
    });
  });

  test("an empty hall counts 0 as its lowest score", () => {
    const hall = hallOf(...Array.from({ length: 9 }, (_, i) => fame(`old${i}`, 50)));
    const merged = mergeSeasonIntoHallOfFame(hall, tableOf(entry("x", 0), entry("y", -5)), 1, ids());
    expect(merged.has("x")).toBe(true);
    expect(merged.has("y")).toBe(false);
  });
});
