// Game mode parameters and the lookup by name.
import { describe, expect, test } from "vitest";
import { DifficultyLogic } from "../../../src/models/difficulty_logic.ts";

describe("game modes", () => {
  test.each([
    ["learning", 2, null, 10, 6, 0.3],
    ["easy", 3, 12, 0, 4, 0.3],
    ["medium", 6, 8, 0, 2, 0.4],
    ["hard", 10, 6, 0, 1, 0.5],
  ])("%s", (name, lives, mineDivisor, fixedMines, warnings, moveProbability) => {
    expect({ ...DifficultyLogic.mode(name) }).toEqual({
      lives,
      mineDivisor,
      fixedMines,
      warnings,
      moveProbability,
    });
  });

  test.each([
    ["learning", 10, 10],
    ["easy", 10, 10],
    ["medium", 10, 15],
    ["hard", 10, 20],
    ["medium", 3, 4],
  ])("%s on %i rows has %i mines", (name, rows, mines) => {
    expect(DifficultyLogic.mode(name).mineCount(rows * 12)).toBe(mines);
  });

  test.each(["HARD", "Hard", "hArD"])("%s is the hard mode", (name) => {
    expect(DifficultyLogic.mode(name)).toEqual(DifficultyLogic.hard());
  });

  test("each lookup gives a fresh record", () => {
    expect(DifficultyLogic.mode("easy")).not.toBe(DifficultyLogic.mode("easy"));
  });

  test.each(["Expert", "", "easy "])("unknown name %j is refused with the name as given", (name) => {
    expect(() => DifficultyLogic.mode(name)).toThrow(new RangeError("Unknown game mode: " + name));
  });
});
