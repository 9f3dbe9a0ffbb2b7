// Moves as values: each kind on small boards drawn as text, what it reports changed, and the chord's rules.
import { describe, expect, test } from "vitest";
import { BoardLogic } from "../../../src/models/board_logic.ts";
import { markCode } from "../../../src/models/field_changes.ts";
import type { FieldLogic } from "../../../src/models/field_logic.ts";
import { applyMove, tapMove, type Move, type MoveOutcome } from "../../../src/models/move.ts";
import { seededRandom } from "../../../src/models/seeded_random.ts";
import { TulvoLogic } from "../../../src/models/tulvo_logic.ts";

function emptyBoard(rows: number): BoardLogic {
  return new BoardLogic({ rows, mines: 0, tulvos: 0, warnings: 0, moveProbability: 0 });
}

function at(board: BoardLogic, row: number, column: number): FieldLogic {
  return board.fields[row * 12 + column]!;
}

/**
 * A board drawn row by row: "." closed, "*" mine, "o" opened, "f" a flag on a safe field, "F" a flag on a
 * mine, "w" a warning, "t" a tulvo.
 */
function drawn(rows: string[]): BoardLogic {
  const board = emptyBoard(rows.length);
  rows.forEach((line, row) =>
    [...line].forEach((mark, column) => {
      const field = at(board, row, column);
      if (mark === "*" || mark === "F") field.isMined = true;
      if (mark === "o") field.isOpened = true;
      if (mark === "f" || mark === "F") field.isFlagged = true;
      if (mark === "w") field.putWarning();
      if (mark === "t") field.toggleTulvo(new TulvoLogic(0));
    }),
  );
  return board;
}

const place = (field: FieldLogic) => `${field.row},${field.column}`;
const openedPlaces = (board: BoardLogic) => board.fields.filter((f) => f.isOpened).map(place);
/** Places written "row,column", several apart by blanks. */
const places = (text: string) =>
  text
    .split(" ")
    .filter(Boolean)
    .map((each) => each.split(",").map(Number) as [number, number]);
const move = (kind: Move["kind"], row: number, column: number): Move => ({ kind, index: row * 12 + column });

// The 1 at (1, 1) touches the mine at (0, 0) only; everything right of column 2 floods.
const NEAR_MINE = ["*...........", "............", "............"];

describe("one move", () => {
  test.each<[what: string, board: string[], move: Move, outcome: MoveOutcome, changed: string[] | number]>([
    ["opening a number opens it alone", NEAR_MINE, move("open", 1, 1), "opened", ["1,1"]],
    ["opening a field without mined neighbours floods", NEAR_MINE, move("open", 2, 11), "opened", 35],
    [
      "the flood passes flags and tulvos by, and clears warnings",
      ["...f........", "..t..w......"],
      move("open", 0, 11),
      "opened",
      22,
    ],
    ["a long press flags a closed field", NEAR_MINE, move("flag", 1, 1), "flagged", ["1,1"]],
    ["a flag clears a warning", ["*w.........."], move("flag", 0, 1), "flagged", ["0,1"]],
    ["a second long press takes the flag away", ["F..........."], move("flag", 0, 0), "unflagged", ["0,0"]],
    [
      "a chord with the right flags opens the other neighbours, flooding",
      ["F...........", ".o..........", "..F........."],
      move("chord", 1, 1),
      "opened",
      33,
    ],
    [
      "a chord with a wrong flag opens the safe ones, then the mine",
      ["*f..........", ".o.........."],
      move("chord", 1, 1),
      "exploded",
      22,
    ],
    [
      "a chord with too few flags opens nothing",
      ["*.*.........", ".o.........."],
      move("chord", 1, 1),
      "nothing",
      [],
    ],
    [
      "a chord with too many flags opens nothing",
      ["F.F.........", "fo.........."],
      move("chord", 1, 1),
      "nothing",
      [],
    ],
    [
      "a chord with nothing left to open",
      ["Foo.........", "ooo........."],
      move("chord", 1, 1),
      "nothing",
      [],
    ],
    ["opening a mine explodes it", NEAR_MINE, move("open", 0, 0), "exploded", ["0,0"]],
    ["opening an opened field is refused", ["*o.........."], move("open", 0, 1), "refused", []],
    ["opening a flagged field is refused", ["*f.........."], move("open", 0, 1), "refused", []],
    ["opening a tulvo's field is refused", ["*t.........."], move("open", 0, 1), "refused", []],
    ["chording a closed field is refused", ["*o.........."], move("chord", 0, 2), "refused", []],
    [
      "chording an opened field without a number is refused",
      ["....o......."],
      move("chord", 0, 4),
      "refused",
      [],
    ],
    ["chording a closed mine is refused", ["*o.........."], move("chord", 0, 0), "refused", []],
    ["a place off the board is refused", NEAR_MINE, { kind: "open", index: 36 }, "refused", []],
  ])("%s", (_what, rows, played, outcome, changed) => {
    const board = drawn(rows);
    const before = board.fields.map(markCode);
    const result = applyMove(board, played);
    expect(result.outcome).toBe(outcome);
    const listed = result.changed.map(({ index }) => place(board.fields[index]!));
    if (typeof changed === "number") expect(listed).toHaveLength(changed);
    else expect(listed).toEqual(changed);
    // The list is exactly the fields whose look changed, each with its look as it now is.
    const differ = board.fields.filter((field, index) => markCode(field) !== before[index]).map(place);
    expect([...listed].sort()).toEqual([...differ].sort());
    for (const { index, code } of result.changed) expect(code).toBe(markCode(board.fields[index]!));
    const mine = result.explodedAt === undefined ? undefined : board.fields[result.explodedAt];
    expect(mine?.isExploded ?? false).toBe(outcome === "exploded");
  });

  test("a tap chords an opened field and opens any other", () => {
    const board = drawn(["*o.........."]);
    expect([tapMove(board, 1), tapMove(board, 2)]).toEqual([move("chord", 0, 1), move("open", 0, 2)]);
  });

  test("the same moves on the same seeded layout end alike", () => {
    const play = () => {
      const board = new BoardLogic({
        rows: 10,
        mines: 15,
        tulvos: 3,
        warnings: 2,
        moveProbability: 0.5,
        random: seededRandom("replay"),
      });
      const moves: Move[] = [move("open", 9, 0), move("flag", 0, 0), move("open", 5, 5), move("chord", 9, 0)];
      return moves.map((each) => applyMove(board, each));
    };
    expect(play()).toEqual(play());
  });
});

describe("chording", () => {
  // The opened 2 at (1, 1) has its mines at (0, 0) and (2, 2); (0, 2) has no mined neighbour and floods.
  const chordBoard = (flags: string, goneOff = "") => {
    const board = emptyBoard(4);
    for (const [row, column] of places("0,0 2,2")) at(board, row, column).isMined = true;
    at(board, 1, 1).isOpened = true;
    for (const [row, column] of places(flags)) at(board, row, column).isFlagged = true;
    for (const [row, column] of places(goneOff)) at(board, row, column).toggleTulvo(new TulvoLogic(0));
    return board;
  };
  /** What opening each closed, unflagged, safe neighbour of (1, 1) in turn opens on the same board. */
  const plainOpens = (flags: string, goneOff: string) => {
    const board = chordBoard(flags, goneOff);
    for (const neighbor of at(board, 1, 1).neighbors) {
      if (!neighbor.isOpened && !neighbor.isFlagged && !neighbor.isMined) neighbor.open();
    }
    return openedPlaces(board);
  };
  const outcome = (board: BoardLogic): string => {
    const result = applyMove(board, move("chord", 1, 1));
    const mine = result.explodedAt === undefined ? undefined : board.fields[result.explodedAt];
    return mine ? `explodes at ${place(mine)}` : result.outcome;
  };

  test.each([
    ["the right flags open every other neighbour, flooding as usual", "0,0 2,2", "", "opened", true],
    ["a mine gone off counts as marked", "2,2", "0,0", "opened", true],
    ["too few flags do nothing", "0,0", "", "nothing", false],
    ["too many flags do nothing", "0,0 2,2 0,1", "", "nothing", false],
    [
      "a wrong flag opens the safe ones, then the unflagged mine explodes",
      "0,0 2,1",
      "",
      "explodes at 2,2",
      true,
    ],
  ])("%s", (_what, flags, goneOff, result, opens) => {
    const board = chordBoard(flags, goneOff);
    const before = openedPlaces(board);
    expect(outcome(board)).toBe(result);
    const opened = openedPlaces(board).filter((each) => each !== "2,2");
    expect(opened).toEqual(opens ? plainOpens(flags, goneOff) : before);
    // The flood from (0, 2) reaches far beyond the neighbourhood.
    expect(opened.length > 20).toBe(opens);
    for (const [row, column] of places(flags)) expect(at(board, row, column).isFlagged).toBe(true);
    const mine = at(board, 2, 2);
    const exploded = result.startsWith("explodes");
    expect([mine.isOpened, mine.isExploded]).toEqual([exploded, exploded]);
  });
});
