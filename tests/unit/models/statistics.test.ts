// Statistics of one mode: how wins, losses and given-up games change each figure, and damaged stored values.
import { describe, expect, test } from "vitest";
import {
  NO_GAMES,
  STATISTICS_FIGURES,
  readFigure,
  recordGame,
  statisticsKey,
  winRate,
  winScore,
  type GameOutcome,
  type ModeStatistics,
  type StatisticsFigure,
} from "../../../src/models/statistics.ts";

const win = (score: number, seconds: number, tulvosSaved = 2): GameOutcome => ({
  won: true,
  score,
  seconds,
  tulvosSaved,
});
const LOSS: GameOutcome = { won: false };
const play = (...outcomes: GameOutcome[]): ModeStatistics => outcomes.reduce(recordGame, NO_GAMES);

describe("recording games", () => {
  test.each<[string, GameOutcome[], Partial<ModeStatistics>]>([
    ["no games", [], { played: 0, won: 0, currentStreak: 0, bestTime: 0 }],
    [
      "a first win sets every best, even a negative score",
      [win(-40, 700, 1)],
      {
        played: 1,
        won: 1,
        bestScore: -40,
        bestTime: 700,
        currentStreak: 1,
        longestStreak: 1,
        tulvosSaved: 1,
      },
    ],
    [
      "a loss counts as played and ends the streak, keeping the longest",
      [win(3000, 90), win(2500, 60), LOSS],
      {
        played: 3,
        won: 2,
        currentStreak: 0,
        longestStreak: 2,
        bestScore: 3000,
        bestTime: 60,
        tulvosSaved: 4,
      },
    ],
    [
      "a new streak beyond the old one becomes the longest",
      [win(100, 90), LOSS, win(200, 95), win(50, 99), win(10, 300)],
      { played: 5, won: 4, currentStreak: 3, longestStreak: 3, bestScore: 200, bestTime: 90 },
    ],
    ["losses alone", [LOSS, LOSS], { played: 2, won: 0, bestScore: 0, bestTime: 0, longestStreak: 0 }],
  ])("%s", (_what, outcomes, expected) => {
    expect(play(...outcomes)).toMatchObject(expected);
  });

  test.each<[string, GameOutcome[], number]>([
    ["before any game", [], 0],
    ["one win in three", [win(1, 1), LOSS, LOSS], 33],
    ["two of three", [win(1, 1), win(1, 1), LOSS], 67],
    ["every game", [win(1, 1)], 100],
  ])("the win rate %s", (_what, outcomes, rate) => {
    expect(winRate(play(...outcomes))).toBe(rate);
  });

  test("a damaged record with more wins than games shows at most 100 %", () => {
    expect(winRate({ ...NO_GAMES, played: 2, won: 5 })).toBe(100);
  });

  test("a win scores its living tulvos and unexploded mines less its seconds", () => {
    expect(winScore(3, 12, 65)).toBe(4135);
  });
});

describe("stored figures", () => {
  test.each<[string, unknown, number]>([
    ["a count", 12, 12],
    ["missing", null, 0],
    ["a text", "12", 0],
    ["a fraction", 1.5, 0],
    ["negative", -3, 0],
    ["NaN", Number.NaN, 0],
    ["beyond any honest count", 10 ** 12, 0],
    ["an object", { played: 3 }, 0],
  ])("games played stored as %s read as the figure shown", (_what, stored, shown) => {
    expect(readFigure("played", stored)).toBe(shown);
  });

  test.each<[string, StatisticsFigure, unknown, number]>([
    ["a negative best score the clock allows", "bestScore", -5940, -5940],
    ["a best score below it", "bestScore", -5941, 0],
    ["a best time of 99 minutes", "bestTime", 5940, 5940],
    ["a best time beyond the clock", "bestTime", 5941, 0],
  ])("%s reads as shown", (_what, figure, stored, shown) => {
    expect(readFigure(figure, stored)).toBe(shown);
  });

  test("every figure of every mode has its own key", () => {
    const keys = STATISTICS_FIGURES.flatMap((figure) =>
      (["easy", "daily"] as const).map((mode) => statisticsKey(mode, figure)),
    );
    expect(new Set(keys).size).toBe(keys.length);
    expect(statisticsKey("easy", "played")).toBe("statisticsEasyPlayed");
  });
});
