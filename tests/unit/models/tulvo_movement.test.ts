// The tulvos' turn: walking chance, allowed targets, death on a mine, blocked tulvos and skipped turns.
import { describe, expect, test, vi } from "vitest";
import { BoardLogic, type BoardLogicOptions, type TulvoPositions } from "../../../src/models/board_logic.ts";
import type { FieldLogic } from "../../../src/models/field_logic.ts";
import { TulvoLogic } from "../../../src/models/tulvo_logic.ts";
import { seededRandom } from "../../../src/models/seeded_random.ts";
import { markCode } from "../../../src/models/field_changes.ts";

type Reports = [TulvoPositions, boolean][];

function board(options: Partial<BoardLogicOptions> = {}): { b: BoardLogic; reports: Reports } {
  const reports: Reports = [];
  const b = new BoardLogic({
    rows: 12,
    mines: 20,
    tulvos: 10,
    warnings: 6,
    moveProbability: 0.5,
    random: seededRandom("walk"),
    onPositionsChanged: (positions, initial) => void reports.push([positions, initial]),
    ...options,
  });
  return { b, reports };
}

const at = (b: BoardLogic, row: number, column: number): FieldLogic => b.fields[row * 12 + column]!;

/** An empty board with tulvos put by hand at the given places. */
function handBoard(places: [number, number][], options: Partial<BoardLogicOptions> = {}) {
  const made = board({ rows: 4, mines: 0, tulvos: 0, warnings: 0, moveProbability: 1, ...options });
  places.forEach(([r, c], id) => at(made.b, r, c).toggleTulvo(new TulvoLogic(id)));
  return made;
}

const distance = (a: { row: number; column: number }, b: { row: number; column: number }) =>
  Math.max(Math.abs(a.row - b.row), Math.abs(a.column - b.column));

describe("a turn", () => {
  test.each([0.3, 0.5, 0.8])(
    "at chance %f, that share of the living tulvos walks, one field at most",
    async (p) => {
      const { b, reports } = board({
        mines: 0,
        warnings: 0,
        moveProbability: p,
        random: seededRandom(`p${p}`),
      });
      let walks = 0;
      const turns = 400;
      for (let turn = 0; turn < turns; turn++) {
        const before = b.tulvoPositions;
        const moved = await b.tryMoveTulvos(false);
        const after = reports.at(-1)![0];
        const walked = [...after].filter(([id, rec]) => distance(rec, before.get(id)!) === 1).length;
        expect([...after].every(([id, rec]) => distance(rec, before.get(id)!) <= 1)).toBe(true);
        expect(moved).toBe(walked > 0);
        walks += walked;
      }
      // Tulvos walled in by others stay put, so the share sits a little under the chance.
      expect(walks / (turns * 10)).toBeGreaterThan(p - 0.06);
      expect(walks / (turns * 10)).toBeLessThan(p + 0.03);
    },
  );

  test("tulvos never walk onto flags, warnings or other tulvos", async () => {
    const { b } = board({ mines: 0, warnings: 20, moveProbability: 1, random: seededRandom("blocked") });
    b.fields.filter((_, i) => i % 7 === 3 && !b.fields[i]!.hasTulvo).forEach((f) => f.toggleFlag());
    for (let turn = 0; turn < 300; turn++) {
      await b.tryMoveTulvos(false);
      const occupied = b.fields.filter((f) => f.hasTulvo);
      expect(occupied).toHaveLength(10);
      expect(occupied.some((f) => f.isFlagged || f.hasWarning)).toBe(false);
      expect(new Set(occupied.map((f) => f.tulvo!.id)).size).toBe(10);
    }
  });

  test("a tulvo that walked to a later field is not moved again", async () => {
    // Row 0: a tulvo in column 0 may only walk right (everything else is flagged).
    const { b, reports } = handBoard([[0, 0]]);
    for (const f of b.fields) if (f.row > 0 || f.column > 1) f.toggleFlag();
    at(b, 0, 2).toggleFlag();
    expect(await b.tryMoveTulvos(false)).toBe(true);
    expect(reports.at(-1)).toEqual([new Map([[0, { row: 0, column: 1, isAlive: 1 }]]), false]);
  });

  test("with skip no tulvo walks and the positions are still reported", async () => {
    const { b, reports } = board({ moveProbability: 1 });
    const before = b.tulvoPositions;
    expect(await b.tryMoveTulvos(true)).toBe(false);
    expect(reports).toHaveLength(2);
    expect(reports[1]).toEqual([before, false]);
    expect(reports[1]![0]).not.toBe(before);
  });

  test("earlier reports keep their positions", async () => {
    const { b, reports } = board({ mines: 0, moveProbability: 1 });
    const snapshot = structuredClone([...reports[0]![0]]);
    await b.tryMoveTulvos(false);
    expect([...reports[0]![0]]).toEqual(snapshot);
  });

  test("the turn waits for the report to finish", async () => {
    const order: string[] = [];
    const { b } = board({
      onPositionsChanged: async (_, initial) => {
        if (initial) return;
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push("reported");
      },
    });
    await b.tryMoveTulvos(false);
    order.push("turn over");
    expect(order).toEqual(["reported", "turn over"]);
  });
});

describe("what a turn changed", () => {
  test.each([
    ["walks over an empty board", [], 1],
    ["walks onto mines", [3, 5, 9, 14, 16, 20], 1],
    ["is skipped", [], 0],
  ] as const)("a turn that %s lists exactly the fields whose look changed", async (_what, mines, turns) => {
    const { b } = handBoard(
      [
        [0, 0],
        [1, 3],
        [2, 7],
        [3, 11],
      ],
      { random: seededRandom("changes") },
    );
    for (const index of mines) b.fields[index]!.isMined = true;
    for (let turn = 0; turn < 4; turn++) {
      const before = b.fields.map(markCode);
      const { moved, changed } = await b.tulvoTurn(turns === 0);
      const differ = b.fields.flatMap((field, index) => (markCode(field) === before[index] ? [] : [index]));
      expect(changed.map(({ index }) => index).sort((x, y) => x - y)).toEqual(differ);
      for (const { index, code } of changed) expect(code).toBe(markCode(b.fields[index]!));
      expect(moved).toBe(differ.length > 0);
    }
  });
});

describe("mines", () => {
  test("a tulvo walking onto a mine dies there, once, and never walks again", async () => {
    const onTulvoTriggerMine = vi.fn();
    const { b, reports } = handBoard([[1, 1]], { onTulvoTriggerMine });
    for (const f of at(b, 1, 1).neighbors) f.toggleFlag();
    at(b, 2, 2).toggleFlag();
    at(b, 2, 2).isMined = true;
    expect(await b.tryMoveTulvos(false)).toBe(true);
    expect(onTulvoTriggerMine).toHaveBeenCalledTimes(1);
    expect(reports.at(-1)![0]).toEqual(new Map([[0, { row: 2, column: 2, isAlive: 0 }]]));
    expect([at(b, 2, 2).isOpened, at(b, 2, 2).isExploded, at(b, 2, 2).solved]).toEqual([true, true, true]);
    for (const f of at(b, 2, 2).neighbors) if (f.isFlagged) f.toggleFlag();
    for (let turn = 0; turn < 5; turn++) expect(await b.tryMoveTulvos(false)).toBe(false);
    expect(onTulvoTriggerMine).toHaveBeenCalledTimes(1);
    expect(reports.at(-1)![0].get(0)).toEqual({ row: 2, column: 2, isAlive: 0 });
  });

  test("the mine callback comes before the rest of the turn", async () => {
    const events: string[] = [];
    const { b } = handBoard(
      [
        [0, 0],
        [3, 11],
      ],
      {
        onTulvoTriggerMine: () => events.push("mine"),
        onPositionsChanged: (_, initial) => void (initial || events.push("positions")),
      },
    );
    for (const f of at(b, 0, 0).neighbors) f.isMined = true;
    await b.tryMoveTulvos(false);
    expect(events).toEqual(["mine", "positions"]);
  });
});

describe("blocked tulvos", () => {
  test("a tulvo with nowhere to go stays and does not count as walked", async () => {
    // Two tulvos in the corner; every other neighbour warned or flagged.
    const { b, reports } = handBoard([
      [0, 0],
      [0, 1],
    ]);
    for (const f of [at(b, 1, 0), at(b, 1, 1)]) f.putWarning();
    for (const f of [at(b, 0, 2), at(b, 1, 2)]) f.toggleFlag();
    expect(await b.tryMoveTulvos(false)).toBe(false);
    expect(reports.at(-1)![0]).toEqual(
      new Map([
        [0, { row: 0, column: 0, isAlive: 1 }],
        [1, { row: 0, column: 1, isAlive: 1 }],
      ]),
    );
  });

  test("moveTulvo on an empty field or a blocked tulvo changes nothing", async () => {
    const { b } = handBoard([
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ]);
    await b.moveTulvo(at(b, 3, 3));
    await b.moveTulvo(at(b, 0, 0));
    expect(b.fields.filter((f) => f.hasTulvo).map((f) => f.tulvo!.id)).toEqual([0, 1, 2, 3]);
  });
});
