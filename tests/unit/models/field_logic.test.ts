// Field rules: neighbours, opening and its flood fill, flags, warnings, tulvos and the solved test.
import { describe, expect, test } from "vitest";
import { BoardLogic } from "../../../src/models/board_logic.ts";
import { ExplosionException } from "../../../src/models/explosion_exception.ts";
import { FieldLogic } from "../../../src/models/field_logic.ts";
import { TulvoLogic } from "../../../src/models/tulvo_logic.ts";

/** An empty board of `rows` rows; marks are then set by hand. */
function emptyBoard(rows = 4): BoardLogic {
  return new BoardLogic({ rows, mines: 0, tulvos: 0, warnings: 0, moveProbability: 0 });
}

function at(board: BoardLogic, row: number, column: number): FieldLogic {
  return board.fields[row * 12 + column]!;
}

function openedPlaces(board: BoardLogic): string[] {
  return board.fields.filter((f) => f.isOpened).map((f) => `${f.row},${f.column}`);
}

describe("neighbours", () => {
  test.each([
    ["top-left corner", 0, 0, 3],
    ["bottom-right corner", 3, 11, 3],
    ["top edge", 0, 5, 5],
    ["left edge", 2, 0, 5],
    ["right edge", 1, 11, 5],
    ["inside", 2, 6, 8],
  ])("%s (%i, %i) has %i neighbours, all adjacent, itself excluded", (_, row, column, count) => {
    const field = at(emptyBoard(), row, column);
    expect(field.neighbors).toHaveLength(count);
    expect(field.neighbors).not.toContain(field);
    for (const n of field.neighbors) {
      expect(Math.max(Math.abs(n.row - row), Math.abs(n.column - column))).toBe(1);
    }
  });

  test("neighbour lists are in board order", () => {
    const order = at(emptyBoard(), 1, 1).neighbors.map((n) => n.row * 12 + n.column);
    expect(order).toEqual([0, 1, 2, 12, 14, 24, 25, 26]);
  });

  test("addNeighbor ignores far fields and the field itself", () => {
    const field = new FieldLogic(3, 3);
    for (const [r, c] of [
      [3, 3],
      [3, 5],
      [1, 3],
      [5, 5],
      [2, 2],
      [4, 3],
    ] as const) {
      field.addNeighbor(new FieldLogic(r, c));
    }
    expect(field.neighbors.map((n) => [n.row, n.column])).toEqual([
      [2, 2],
      [4, 3],
    ]);
  });

  test.each([
    [[], 0, true],
    [[[0, 1]], 1, false],
    [
      [
        [0, 1],
        [1, 0],
        [1, 1],
      ],
      3,
      false,
    ],
    [[[2, 2]], 0, true],
  ] as const)("mines at %j give the corner %i mined neighbours (safe: %s)", (mines, count, safe) => {
    const board = emptyBoard();
    for (const [r, c] of mines) at(board, r, c).isMined = true;
    expect(at(board, 0, 0).quantityMinedNeighbors).toBe(count);
    expect(at(board, 0, 0).safeNeighborhood).toBe(safe);
  });

  test("a field without neighbours has a safe neighbourhood", () => {
    expect(new FieldLogic(0, 0).safeNeighborhood).toBe(true);
  });
});

describe("opening", () => {
  const blockers: [string, (f: FieldLogic) => void][] = [
    ["opened", (f) => (f.isOpened = true)],
    ["flagged", (f) => (f.isFlagged = true)],
    ["exploded", (f) => (f.isExploded = true)],
    ["holding a living tulvo", (f) => f.toggleTulvo(new TulvoLogic(0))],
    [
      "holding a dead tulvo",
      (f) => {
        const tulvo = new TulvoLogic(0);
        tulvo.die();
        f.toggleTulvo(tulvo);
      },
    ],
  ];

  test.each(blockers)("a field %s does not open and nothing changes", (_, block) => {
    const board = emptyBoard();
    const field = at(board, 1, 1);
    block(field);
    field.hasWarning = true;
    const before = board.fields.map((f) => ({ ...f, neighbors: undefined, tulvo: undefined }));
    expect(field.open()).toBe(false);
    expect(board.fields.map((f) => ({ ...f, neighbors: undefined, tulvo: undefined }))).toEqual(before);
  });

  test("a mined field explodes with its own place", () => {
    const board = emptyBoard();
    const field = at(board, 2, 7);
    field.isMined = true;
    let caught: unknown;
    try {
      field.open();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ExplosionException);
    expect(caught).toBeInstanceOf(Error);
    const explosion = caught as ExplosionException;
    expect([explosion.row, explosion.column, explosion.message, String(explosion)]).toEqual([
      2,
      7,
      "Explosion!",
      "Explosion!",
    ]);
    expect(field.isOpened && field.isExploded).toBe(true);
    expect(openedPlaces(board)).toEqual(["2,7"]);
  });

  test("a field next to a mine opens alone and loses its warning", () => {
    const board = emptyBoard();
    at(board, 0, 1).isMined = true;
    const field = at(board, 1, 1);
    field.hasWarning = true;
    expect(field.open()).toBe(true);
    expect(field.hasWarning).toBe(false);
    expect(openedPlaces(board)).toEqual(["1,1"]);
  });

  test("the flood fill opens the empty region and its numbered rim, skipping flags and tulvos", () => {
    // Two rows; a wall of mines in column 3 closes the region of columns 0-2.
    const board = emptyBoard(2);
    at(board, 0, 3).isMined = true;
    at(board, 1, 3).isMined = true;
    at(board, 1, 0).isFlagged = true;
    at(board, 0, 1).hasWarning = true;
    at(board, 1, 1).toggleTulvo(new TulvoLogic(0));
    expect(at(board, 0, 0).open()).toBe(true);
    expect(openedPlaces(board)).toEqual(["0,0", "0,1", "0,2", "1,2"]);
    expect(at(board, 0, 1).hasWarning).toBe(false);
    expect(at(board, 1, 0).isFlagged && !at(board, 1, 0).isOpened).toBe(true);
  });

  test("opening a corner of an empty board opens every field", () => {
    const board = emptyBoard(60);
    at(board, 0, 0).open();
    expect(board.fields.every((f) => f.isOpened)).toBe(true);
    expect(board.solved).toBe(true);
  });
});

describe("flags and warnings", () => {
  test("flagging clears a warning and unflagging does not bring it back", () => {
    const field = new FieldLogic(0, 0);
    field.putWarning();
    expect(field.toggleFlag()).toBe(true);
    expect([field.isFlagged, field.hasWarning]).toEqual([true, false]);
    expect(field.toggleFlag()).toBe(false);
    expect([field.isFlagged, field.hasWarning]).toEqual([false, false]);
  });

  test("taking a flag away leaves a warning set meanwhile", () => {
    const field = new FieldLogic(0, 0);
    field.toggleFlag();
    field.putWarning();
    expect(field.toggleFlag()).toBe(false);
    expect(field.hasWarning).toBe(true);
  });

  test("an opened field can be flagged", () => {
    const field = new FieldLogic(0, 0);
    field.isOpened = true;
    expect(field.toggleFlag()).toBe(true);
  });

  test("toggles and setters", () => {
    const field = new FieldLogic(0, 0);
    field.toggleWarning();
    field.toggleSplash();
    field.toogleOpenedOnce();
    field.toogleOpenedOnce();
    expect([field.hasWarning, field.isSplashed, field.openedOnce]).toEqual([true, true, true]);
    field.toggleWarning();
    field.toggleSplash();
    field.putWarning();
    field.putWarning();
    expect([field.hasWarning, field.isSplashed]).toEqual([true, false]);
  });

  test.each([
    [true, true],
    [false, false],
  ])("revealMine on a field mined=%s opens it: %s", (mined, opened) => {
    const field = new FieldLogic(0, 0);
    field.isMined = mined;
    field.revealMine();
    expect(field.isOpened).toBe(opened);
  });
});

describe("tulvos on fields", () => {
  test("a tulvo put on a safe field stays alive and can be taken off", () => {
    const field = new FieldLogic(0, 0);
    const tulvo = new TulvoLogic(4);
    expect(field.toggleTulvo(tulvo)).toBe(false);
    expect([field.hasTulvo, field.tulvo, tulvo.isAlive]).toEqual([true, tulvo, true]);
    expect(field.toggleTulvo()).toBe(false);
    expect([field.hasTulvo, field.tulvo]).toEqual([false, null]);
  });

  test("a tulvo put on a mine dies and the mine goes off", () => {
    const field = new FieldLogic(0, 0);
    field.isMined = true;
    const tulvo = new TulvoLogic(1);
    expect(field.toggleTulvo(tulvo)).toBe(true);
    expect([tulvo.isAlive, field.isOpened, field.isExploded, field.hasTulvo]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    tulvo.die();
    expect(tulvo.isAlive).toBe(false);
  });
});

describe("solved", () => {
  test.each([
    ["closed safe field", {}, false],
    ["opened safe field", { isOpened: true }, true],
    ["opened and flagged safe field", { isOpened: true, isFlagged: true }, true],
    ["flagged safe field", { isFlagged: true }, false],
    ["closed mine", { isMined: true }, false],
    ["flagged mine", { isMined: true, isFlagged: true }, true],
    ["mine opened by the player", { isMined: true, isOpened: true, isExploded: true }, false],
    ["mine a tulvo stepped on", { isMined: true, isOpened: true, isExploded: true, hasTulvo: true }, true],
  ])("%s: %s", (_, marks, solved) => {
    const field = Object.assign(new FieldLogic(0, 0), marks);
    expect(field.solved).toBe(solved);
  });
});
