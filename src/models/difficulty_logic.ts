// The parameters of the four game modes.

export type GameModeName = "learning" | "easy" | "medium" | "hard";

export const GAME_MODE_NAMES: readonly GameModeName[] = ["learning", "easy", "medium", "hard"];

export class DifficultyLogic {
  /** Tulvos on the board, and lives of a game. */
  readonly lives: number;
  /** When set, a board of n fields gets floor(n / mineDivisor) mines. */
  readonly mineDivisor: number | null;
  /** The number of mines when `mineDivisor` is null. */
  readonly fixedMines: number;
  readonly warnings: number;
  /** Per turn and per living tulvo, the chance that it walks. */
  readonly moveProbability: number;

  constructor(
    lives: number,
    mineDivisor: number | null,
    fixedMines: number,
    warnings: number,
    moveProbability: number,
  ) {
    this.lives = lives;
    this.mineDivisor = mineDivisor;
    this.fixedMines = fixedMines;
    this.warnings = warnings;
    this.moveProbability = moveProbability;
  }

  /** The number of mines this mode plants on a board of `fieldCount` fields. */
  mineCount(fieldCount: number): number {
    return this.mineDivisor === null ? this.fixedMines : Math.floor(fieldCount / this.mineDivisor);
  }

  static learning(): DifficultyLogic {
    return new DifficultyLogic(2, null, 10, 6, 0.3);
  }

  static easy(): DifficultyLogic {
    return new DifficultyLogic(3, 12, 0, 4, 0.3);
  }

  static medium(): DifficultyLogic {
    return new DifficultyLogic(6, 8, 0, 2, 0.4);
  }

  static hard(): DifficultyLogic {
    return new DifficultyLogic(10, 6, 0, 1, 0.5);
  }

  /** A fresh record of the mode, matched without regard to case. */
  static mode(name: string): DifficultyLogic {
    switch (name.toLowerCase()) {
      case "learning":
        return DifficultyLogic.learning();
      case "easy":
        return DifficultyLogic.easy();
      case "medium":
        return DifficultyLogic.medium();
      case "hard":
        return DifficultyLogic.hard();
      default:
        throw new RangeError("Unknown game mode: " + name);
    }
  }
}
