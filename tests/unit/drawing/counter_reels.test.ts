// A counter's reels on a canvas: where a column stands during its roll, and which digit pictures are drawn where.
import { describe, expect, test } from "vitest";
import { drawReels, reelPosition, type ReelColumn } from "../../../src/drawing/counter_reels.ts";

const column = (from: number, to: number, base = 10): ReelColumn => ({ from, to, base, count: 1 });

describe("reelPosition", () => {
  test.each([
    ["before the roll starts", column(3, 4), -10, 500, 3],
    ["at its start", column(3, 4), 0, 500, 3],
    ["at its end", column(3, 4), 500, 500, 4],
    ["long after", column(3, 4), 5000, 500, 4],
    ["with no roll time (reduced motion)", column(3, 4), 0, 0, 4],
    ["rolling back", column(10, 9), 500, 500, 9],
  ])("%s", (_name, reel, elapsed, duration, expected) => {
    expect(reelPosition(reel, elapsed, duration)).toBe(expected);
  });

  test("an ease-out roll is past its middle at half time and moves on every frame", () => {
    const positions = Array.from({ length: 31 }, (_, frame) =>
      reelPosition(column(9, 10), frame * 16.7, 500),
    );
    expect(positions[15]!).toBeGreaterThan(9.5);
    for (let frame = 1; frame < positions.length; frame++)
      expect(positions[frame]!).toBeGreaterThan(positions[frame - 1]!);
  });
});

/** Records what is drawn: for each picture, the digit its source slot holds and where it lands. */
function recorder() {
  const drawn: Array<{ digit: number; x: number; y: number }> = [];
  const fills: string[] = [];
  const context = {
    globalCompositeOperation: "source-over",
    fillStyle: "" as unknown,
    clearRect: () => undefined,
    drawImage: (_image: unknown, sx: number, _sy: number, _sw: number, _sh: number, x: number, y: number) =>
      drawn.push({ digit: sx / 12, x, y: y + 0 }),
    fillRect: () => fills.push(context.globalCompositeOperation),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    save: () => undefined,
    restore: () => undefined,
  };
  return { context: context as unknown as Parameters<typeof drawReels>[0], drawn, fills };
}

const strip = { image: {} as CanvasImageSource, slotWidth: 12, cellWidth: 10, cellHeight: 20 };

describe("drawReels", () => {
  test.each<[string, ReelColumn[], number[], Array<{ digit: number; x: number; y: number }>]>([
    [
      "digits at rest, one picture per column",
      [column(0, 4), column(0, 2)],
      [4, 2],
      [
        { digit: 4, x: -1, y: 0 },
        { digit: 2, x: 9, y: 0 },
      ],
    ],
    [
      "half way from 9 on to 0: the 9 going up, the 0 coming in under it",
      [column(9, 10)],
      [9.5],
      [
        { digit: 9, x: -1, y: -10 },
        { digit: 0, x: -1, y: 10 },
      ],
    ],
    [
      "a tens' reel of six wraps from 5 to 0",
      [column(5, 6, 6)],
      [5.25],
      [
        { digit: 5, x: -1, y: -5 },
        { digit: 0, x: -1, y: 15 },
      ],
    ],
    ["a new column rolling in from blank", [column(-1, 1)], [-0.5], [{ digit: 0, x: -1, y: 10 }]],
  ])("%s", (_name, columns, positions, expected) => {
    const { context, drawn, fills } = recorder();
    drawReels(context, strip, columns, positions);
    expect(drawn).toEqual(expected);
    // The edges fade over whatever was drawn, and nothing else is painted.
    expect(fills).toEqual(["destination-in"]);
  });
});
