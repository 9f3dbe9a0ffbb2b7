// A move played once on a scratch board that is never shown, so that the page's first real move runs warm code.
import { BoardLogic } from "../../models/board_logic.ts";
import { applyMove, tapMove } from "../../models/move.ts";
import type { RandomSource } from "../../models/random_pick.ts";
import { BoardMarks } from "./board_marks.ts";
import type { BoardParams } from "./screen_types.ts";

/** What a scratch board copies of the board on screen. */
export type BoardShape = Pick<BoardParams, "rows" | "mines" | "tulvos" | "warnings" | "moveProbability">;

/**
 * A browser compiles a function at its first call and tunes it over the next ones. The move's flood and the
 * marks' update of its fields first ran in the player's first tap, and on a slow phone that cost the tap's
 * paint several milliseconds. Played here on a board of the same shape, while the player looks at the new
 * board, they are ready by then. The scratch board draws from `random`, never from the session's boards'
 * stream, so seeded boards replay as before. Returns how many fields the scratch move opened.
 */
export function warmUpMoves(shape: BoardShape, random: RandomSource = Math.random): number {
  const board = new BoardLogic({ ...shape, random });
  const marks = new BoardMarks();
  marks.attach(board.fields);
  const start =
    board.fields.find((f) => !f.isMined && !f.hasTulvo && !f.hasWarning && f.safeNeighborhood) ??
    board.fields.find((f) => !f.isMined && !f.hasTulvo);
  if (start) marks.apply(applyMove(board, tapMove(board, start.index)).changed);
  // The same tap on an opened number chords; with nothing flagged around it, it only counts.
  const number = board.fields.find((f) => f.isOpened && f.quantityMinedNeighbors > 0);
  if (number) marks.apply(applyMove(board, tapMove(board, number.index)).changed);
  void (board.solved || board.fakeSolved);
  return board.fields.filter((f) => f.isOpened).length;
}
