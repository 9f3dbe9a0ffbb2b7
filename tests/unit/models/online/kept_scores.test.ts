// Scores kept on the device: read untrusted, the best few kept, and which season a kept score belongs to.
import { describe, expect, test } from "vitest";
import {
  keptScoreToOffer,
  keptScoresText,
  parseKeptScores,
  withKeptScore,
  withoutKeptScore,
  wonInRunningSeason,
  type KeptScore,
} from "../../../../src/models/online/kept_scores.ts";
import { MAX_SCORE } from "../../../../src/models/online/table_limits.ts";

const kept = (score: number, wonAt = 1_000_000): KeptScore => ({ score, time: "2026-05-20 12:00:00", wonAt });

describe("reading what was kept", () => {
  test("what was written reads back", () => {
    const list = [kept(3000), kept(-40, 5)];
    expect(parseKeptScores(keptScoresText(list))).toEqual(list);
  });

  test.each([
    ["nothing", null],
    ["no JSON", "{oops"],
    ["no list", '{"score":1}'],
  ])("%s reads as none", (_, text) => {
    expect(parseKeptScores(text)).toEqual([]);
  });

  test("entries a game cannot make are left out", () => {
    const text = JSON.stringify([
      kept(3000),
      kept(MAX_SCORE + 1),
      kept(2.5),
      { ...kept(10), time: "yesterday" },
      { ...kept(10), wonAt: -1 },
      "<b>",
      null,
    ]);
    expect(parseKeptScores(text)).toEqual([kept(3000)]);
  });
});

describe("keeping", () => {
  test("the best first, at most five, the same win once", () => {
    let list: KeptScore[] = [];
    for (const [score, wonAt] of [
      [100, 1],
      [500, 2],
      [300, 3],
      [500, 2],
      [900, 4],
      [200, 5],
      [50, 6],
      [700, 7],
    ] as const)
      list = withKeptScore(list, kept(score, wonAt));
    expect(list.map((k) => k.score)).toEqual([900, 700, 500, 300, 200]);
    expect(withoutKeptScore(list, kept(500, 2)).map((k) => k.score)).toEqual([900, 700, 300, 200]);
    expect(withoutKeptScore(list, kept(500, 9))).toEqual(list);
  });
});

describe("the season a kept score was won in", () => {
  const DAY = 86_400;
  const start = 1_780_000_000;
  const season = { season: 3, currentSeasonStart: start, nextSeasonStart: start + 90 * DAY };
  const at = (seconds: number) => seconds * 1000;

  test.each([
    ["won and offered in the running season", season, start + DAY, start + 2 * DAY, true],
    ["won before it began", season, start - 1, start + DAY, false],
    ["offered after its end, before any device rolled it over", season, start + DAY, start + 91 * DAY, false],
    ["won after the end this document knows", season, start + 90 * DAY, start + 90 * DAY, false],
    ["no season start known", { nextSeasonStart: start + 90 * DAY }, start - 5 * DAY, start, true],
    ["no seasons at all", {}, 0, start, true],
    ["a season end that is no number", { nextSeasonStart: "soon" }, 0, start, true],
  ])("%s: %s", (_, fields, wonAt, now, current) => {
    expect(wonInRunningSeason(fields, at(wonAt), at(now))).toBe(current);
  });

  test("the best score of the running season is the one offered", () => {
    const list = [kept(900, at(start - DAY)), kept(700, at(start + DAY)), kept(400, at(start + 2 * DAY))];
    expect(keptScoreToOffer(list, season, at(start + 3 * DAY))).toEqual(list[1]);
    expect(keptScoreToOffer(list, season, at(start + 100 * DAY))).toBeNull();
  });
});
