// Board layout: fields, mines, tulvos and warnings, reset, solved, fake solved, hints and refused counts.
import { describe, expect, test, vi } from "vitest";
import {
  BoardLogic,
  ImpossibleBoardError,
  type BoardLogicOptions,
  type TulvoPositions,
} from "../../../src/models/board_logic.ts";
import { DifficultyLogic } from "../../../src/models/difficulty_logic.ts";
import { seededRandom } from "../../../src/models/seeded_random.ts";

function board(options: Partial<BoardLogicOptions> = {}): BoardLogic {
  return new BoardLogic({
    rows: 10,
    mines: 15,
    tulvos: 6,
    warnings: 2,
    moveProbability: 0.4,
    random: seededRandom("layout"),
    ...options,
  });
}

const count = (b: BoardLogic, mark: "isMined" | "hasTulvo" | "hasWarning") =>
  b.fields.filter((f) => f[mark]).length;

describe("fields", () => {
  test.each([1, 2, 13])("%i rows give 12 fields a row, in row order", (rows) => {
    const b = board({ rows, mines: 1, tulvos: 1, warnings: 1 });
    expect(b.fields).toHaveLength(12 * rows);
    b.fields.forEach((f, index) => expect([f.row, f.column]).toEqual([Math.floor(index / 12), index % 12]));
    expect([b.columns, b.created, b.spawnCount]).toEqual([12, true, 2]);
  });

  test("createBoard does nothing once the board exists", () => {
    const b = board();
    const fields = b.fields;
    const mined = b.fields.map((f) => f.isMined);
    b.createBoard();
    expect(b.fields).toBe(fields);
    expect(b.fields.map((f) => f.isMined)).toEqual(mined);
  });
});

describe("layout", () => {
  const modes = ["learning", "easy", "medium", "hard"] as const;

  test.each(modes.flatMap((mode) => [2, 6, 14].map((rows) => [mode, rows] as const)))(
    "%s on %i rows: exact counts and no shared fields over 40 seeds",
    (mode, rows) => {
      const d = DifficultyLogic.mode(mode);
      for (let seed = 0; seed < 40; seed++) {
        const b = new BoardLogic({
          rows,
          mines: d.mineCount(rows * 12),
          tulvos: d.lives,
          warnings: d.warnings,
          moveProbability: d.moveProbability,
          random: seededRandom(`${mode}-${rows}-${seed}`),
        });
        expect([count(b, "isMined"), count(b, "hasTulvo"), count(b, "hasWarning")]).toEqual([
          d.mineCount(rows * 12),
          d.lives,
          d.warnings,
        ]);
        for (const f of b.fields) {
          expect(Number(f.isMined) + Number(f.hasTulvo) + Number(f.hasWarning)).toBeLessThanOrEqual(1);
        }
      }
    },
  );

  test("the same seed gives the same layout, another seed another one", () => {
    const layout = (seed: string) =>
      board({ random: seededRandom(seed) }).fields.map((f) => Number(f.isMined));
    expect(layout("a")).toEqual(layout("a"));
    expect(layout("a")).not.toEqual(layout("b"));
  });

  test("a nearly full board still lays out", () => {
    const b = board({ rows: 2, mines: 20, tulvos: 3, warnings: 1 });
    expect([count(b, "isMined"), count(b, "hasTulvo"), count(b, "hasWarning")]).toEqual([20, 3, 1]);
  });

  test("a random source stuck at one value cannot hang the layout", () => {
    const b = board({ rows: 2, mines: 10, tulvos: 4, warnings: 4, random: () => 0.5 });
    expect([count(b, "isMined"), count(b, "hasTulvo"), count(b, "hasWarning")]).toEqual([10, 4, 4]);
  });

  test("spawning reports positions numbered from 0 with initial true", () => {
    const calls: [TulvoPositions, boolean][] = [];
    const b = board({ onPositionsChanged: (positions, initial) => void calls.push([positions, initial]) });
    expect(calls).toHaveLength(1);
    const [positions, initial] = calls[0]!;
    expect(initial).toBe(true);
    expect([...positions.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    for (const [id, record] of positions) {
      const field = b.fields[record.row * 12 + record.column]!;
      expect([field.tulvo?.id, field.tulvo?.isAlive, record.isAlive]).toEqual([id, true, 1]);
    }
    expect(b.tulvoPositions).toBe(positions);
  });
});

describe("reset", () => {
  test("a played board gets a new layout on the same fields, tulvos renumbered, initial reported", async () => {
    const onPositionsChanged = vi.fn();
    const b = board({ random: seededRandom("reset"), moveProbability: 1, onPositionsChanged });
    const fields = b.fields;
    const neighbors = fields.map((f) => f.neighbors);
    const minesBefore = fields.map((f) => f.isMined);
    b.fields.find((f) => !f.isMined && !f.hasTulvo)!.open();
    b.fields.find((f) => !f.isOpened)!.toggleFlag();
    for (let turn = 0; turn < 10; turn++) await b.tryMoveTulvos(false);
    b.revealMines();

    b.resetBoard();
    expect(b.fields).toBe(fields);
    expect(b.fields.map((f) => f.neighbors)).toEqual(neighbors);
    expect(b.fields.map((f) => f.isMined)).not.toEqual(minesBefore);
    expect(b.fields.some((f) => f.isOpened || f.isFlagged || f.isExploded)).toBe(false);
    expect([count(b, "isMined"), count(b, "hasTulvo"), count(b, "hasWarning")]).toEqual([15, 6, 2]);
    expect(b.fields.filter((f) => f.hasTulvo).map((f) => f.tulvo?.isAlive)).toEqual(Array(6).fill(true));
    expect([...b.tulvoPositions.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(onPositionsChanged).toHaveBeenLastCalledWith(b.tulvoPositions, true);
    expect([b.created, b.spawnCount]).toEqual([true, 3]);
  });
});

describe("solved and fake solved", () => {
  test("a fresh board is not solved; opening every safe field and flagging every mine solves it", () => {
    const b = board({ tulvos: 0, warnings: 0 });
    expect(b.solved).toBe(false);
    for (const f of b.fields) if (f.isMined) f.toggleFlag();
    expect(b.solved).toBe(false);
    for (const f of b.fields) if (!f.isMined) f.isOpened = true;
    expect(b.solved).toBe(true);
  });

  test("a mine exploded under a tulvo counts as solved", () => {
    const b = board({ tulvos: 0, warnings: 0 });
    for (const f of b.fields) if (!f.isMined) f.isOpened = true;
    const mines = b.fields.filter((f) => f.isMined);
    for (const f of mines.slice(1)) f.toggleFlag();
    expect(b.solved).toBe(false);
    mines[0]!.toggleTulvo(null);
    expect(b.solved).toBe(true);
  });

  test.each([
    [11, 11, true],
    [10, 11, false],
    [11, 12, false],
    [12, 11, true],
    [10, 10, false],
  ])("10 mines, %i flags, %i unopened fields: %s", (flags, unopened, fake) => {
    const b = board({ rows: 3, mines: 10, tulvos: 0, warnings: 0 });
    b.fields.forEach((f, index) => {
      f.isOpened = index >= unopened;
      f.isFlagged = index < flags;
    });
    expect(b.fakeSolved).toBe(fake);
  });
});

describe("hints", () => {
  test("a hint is an unopened safe field without tulvo or warning, spread over all of them", () => {
    const b = board({ random: seededRandom("tips") });
    b.fields.slice(0, 60).forEach((f) => (f.isOpened = true));
    const qualifying = b.fields.filter((f) => !f.isOpened && !f.isMined && !f.hasTulvo && !f.hasWarning);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const tip = b.grantTip();
      expect(qualifying).toContain(tip);
      seen.add(b.fields.indexOf(tip!));
    }
    expect(seen.size).toBe(qualifying.length);
  });

  test("no hint when no field qualifies", () => {
    const b = board();
    for (const f of b.fields) if (!f.isMined && !f.hasTulvo && !f.hasWarning) f.isOpened = true;
    expect(b.grantTip()).toBeUndefined();
  });
});

describe("refused counts", () => {
  test.each([
    [{ rows: 2, mines: 25 }, "Meme quantity is greater than the number of fields!"],
    [
      { rows: 2, mines: 24, tulvos: 0, warnings: 0 },
      "24 mines do not leave a free field on a board of 24 fields",
    ],
    [{ rows: 2, mines: 20, tulvos: 5 }, "5 tulvos do not fit on the 4 unmined fields"],
    [
      { rows: 2, mines: 0, tulvos: 0, warnings: 25 },
      "Warning quantity is greater than the number of fields!",
    ],
    [
      { rows: 2, mines: 20, tulvos: 3, warnings: 2 },
      "2 warnings do not fit on the 1 fields without mine or tulvo",
    ],
    [{ rows: 1.5 }, "The board's rows must be a whole number of at least 0, not 1.5"],
    [{ mines: -1 }, "The board's mines must be a whole number of at least 0, not -1"],
  ])("%j is refused before anything is reported, as an impossible board", (counts, message) => {
    const onPositionsChanged = vi.fn();
    expect(() => board({ ...counts, onPositionsChanged })).toThrow(new ImpossibleBoardError(message));
    expect(() => board({ ...counts, onPositionsChanged })).toThrow(RangeError);
    expect(onPositionsChanged).not.toHaveBeenCalled();
  });
});
