// A player's move as a value, and the one function that plays it: a game is its board's seed and its moves.
import { changesOf, type FieldChange } from "./field_changes.ts";
import type { FieldLogic } from "./field_logic.ts";

/** A tap on a closed field opens it, a tap on an opened number chords it, a long press flags. */
export type MoveKind = "open" | "flag" | "chord";

export interface Move {
  readonly kind: MoveKind;
  /** The field's place in the board's list. */
  readonly index: number;
}

/**
 * What a move did. "refused": the field does not take that move (opening a field that is opened, flagged,
 * gone off or holds a tulvo; chording a field that shows no number; a place off the board), and nothing
 * changed. "nothing": a chord whose flags do not match its number, or that had nothing left to open.
 * "exploded": a mine opened, which loses the game.
 */
export type MoveOutcome = "nothing" | "opened" | "flagged" | "unflagged" | "exploded" | "refused";

export interface MoveResult {
  readonly outcome: MoveOutcome;
  /** Every field whose look the move changed, with its look afterwards. */
  readonly changed: readonly FieldChange[];
  /** The place of the mine that went off, for "exploded". */
  readonly explodedAt?: number;
}

/** What a move plays on: the board's fields, row by row. */
export interface MoveBoard {
  readonly fields: readonly FieldLogic[];
}

const REFUSED: MoveResult = { outcome: "refused", changed: [] };

/** The move a tap on the field at `index` makes: a chord on an opened field, an opening otherwise. */
export function tapMove(board: MoveBoard, index: number): Move {
  return { kind: board.fields[index]?.isOpened ? "chord" : "open", index };
}

/** Plays `move` on `board`; it draws nothing at random, so the same moves on the same layout end alike. */
export function applyMove(board: MoveBoard, move: Move): MoveResult {
  const field = board.fields[move.index];
  if (!field) return REFUSED;
  switch (move.kind) {
    case "open":
      return openField(field);
    case "chord":
      return chordField(field);
    case "flag": {
      const flagged = field.toggleFlag();
      return { outcome: flagged ? "flagged" : "unflagged", changed: changesOf([field]) };
    }
  }
}

function openField(field: FieldLogic): MoveResult {
  const opened: FieldLogic[] = [];
  const outcome = field.openInto(opened);
  if (outcome === "refused") return REFUSED;
  return outcome === "exploded"
    ? { outcome, changed: changesOf(opened), explodedAt: field.index }
    : { outcome, changed: changesOf(opened) };
}

/**
 * A tap on an opened number whose neighbours show as many mines as it counts (flags, and mines already gone
 * off, which are as plainly marked) opens every closed, unflagged neighbour at once. A wrong flag leaves a
 * mine among them: the safe ones open, then that mine explodes as a plain opening of it would.
 */
function chordField(field: FieldLogic): MoveResult {
  if (!field.isOpened || field.isMined) return REFUSED;
  const count = field.quantityMinedNeighbors;
  if (count === 0) return REFUSED;
  const marked = field.neighbors.filter((neighbor) => neighbor.isFlagged || neighbor.isExploded).length;
  if (marked !== count) return { outcome: "nothing", changed: [] };
  const closed = field.neighbors.filter((neighbor) => !neighbor.isOpened && !neighbor.isFlagged);
  const opened: FieldLogic[] = [];
  for (const neighbor of closed) if (!neighbor.isMined) neighbor.openInto(opened);
  const mine = closed.find((neighbor) => neighbor.isMined);
  if (mine && mine.openInto(opened) === "exploded") {
    return { outcome: "exploded", changed: changesOf(opened), explodedAt: mine.index };
  }
  return { outcome: opened.length > 0 ? "opened" : "nothing", changed: changesOf(opened) };
}
