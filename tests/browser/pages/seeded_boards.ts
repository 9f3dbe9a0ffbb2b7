// Replays the boards a seeded session builds, with the model alone: the game's n-th board is the n-th
// BoardLogic drawn from seededRandom(seed), in the order the app builds them (see src/app/board_factory.ts).
import { BoardLogic } from "../../../src/models/board_logic.ts";
import { DifficultyLogic, type GameModeName } from "../../../src/models/difficulty_logic.ts";
import { seededRandom } from "../../../src/models/seeded_random.ts";

export type Cell = { row: number; column: number };

/** The boards built one after another from the seed, each for the mode and rows given. */
export function replayBoards(seed: string, rows: number, modes: GameModeName[]): BoardLogic[] {
  const random = seededRandom(seed);
  return modes.map((name) => {
    const mode = DifficultyLogic.mode(name);
    return new BoardLogic({
      rows,
      mines: mode.mineCount(12 * rows),
      tulvos: mode.lives,
      warnings: mode.warnings,
      moveProbability: mode.moveProbability,
      random,
    });
  });
}

export const minesOf = (board: BoardLogic): Cell[] =>
  board.fields.filter((f) => f.isMined).map(({ row, column }) => ({ row, column }));

/** A safe field without tulvo whose neighbours hold no mine: opening it floods. */
export function floodStart(board: BoardLogic): Cell {
  const field = board.fields.find(
    (f) => !f.isMined && !f.hasTulvo && f.safeNeighborhood && !f.hasWarning && f.row > 2,
  );
  if (!field) throw new Error("no flood start on this board");
  return { row: field.row, column: field.column };
}

/** A safe field without tulvo that has mined neighbours: opening it opens just itself. */
export function singleOpen(board: BoardLogic, avoid: Cell[] = []): Cell {
  const field = board.fields.find(
    (f) =>
      !f.isMined &&
      !f.hasTulvo &&
      !f.hasWarning &&
      f.quantityMinedNeighbors > 0 &&
      !avoid.some((a) => a.row === f.row && a.column === f.column),
  );
  if (!field) throw new Error("no single field on this board");
  return { row: field.row, column: field.column };
}

/**
 * A numbered field worth chording: safe, free, with a closed safe neighbour that floods, and far from every
 * tulvo so that their walks are unlikely to reach it while its mines are flagged.
 */
export function chordSpot(board: BoardLogic): Cell {
  const tulvos = board.fields.filter((f) => f.hasTulvo);
  const far = (f: { row: number; column: number }) =>
    tulvos.every((t) => Math.max(Math.abs(t.row - f.row), Math.abs(t.column - f.column)) >= 4);
  const field = board.fields.find(
    (f) =>
      !f.isMined &&
      !f.hasWarning &&
      f.quantityMinedNeighbors > 0 &&
      far(f) &&
      f.neighbors.every((n) => !n.hasWarning) &&
      f.neighbors.some((n) => !n.isMined && n.safeNeighborhood),
  );
  if (!field) throw new Error("no chord spot on this board");
  return { row: field.row, column: field.column };
}
