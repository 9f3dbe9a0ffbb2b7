// The bench's table: which budgets are judged, and against what.
import { describe, expect, test } from "vitest";
import { figureRows, type PageRun } from "../../bench/figures.ts";

/** One page's run with every figure set; `installed` is NaN for a page without an installed copy. */
function run({ installed = NaN, tap = 32 } = {}): PageRun {
  const tapEntry = { duration: tap, inputDelay: 10, processing: 1, presentation: 12 };
  return {
    load: {
      firstPaint: 700,
      firstContentfulPaint: 700,
      readyCold: 700,
      readyWarm: 700,
      readyInstalled: installed,
      bytes: { script: 1000, style: 0, image: 0, font: 0, json: 0, other: 0 },
      heapAfterStart: 1e6,
    },
    taps: {
      plain: [tapEntry, tapEntry],
      flood: tapEntry,
      flag: tapEntry,
      refused: tapEntry,
      longFrames: { count: 0, over50: 0, longest: 0, scripts: [] },
      idleBusy: 0.1,
      idleFrames: [16, 17],
      heapBeforeGames: 1e6,
      heapAfterTenGames: 1e6,
    },
    frames: { intervals: [16, 17], longFrames: { count: 0, over50: 0, longest: 0, scripts: [] } },
  } as unknown as PageRun;
}

const passOf = (rows: ReturnType<typeof figureRows>, id: string) => rows.find((row) => row.id === id)?.pass;

describe("figureRows", () => {
  test.each([
    // A start budget is a time of its own: judged even though the floor has no installed copy.
    { game: run({ installed: 2930 }), id: "readyInstalled", pass: false },
    { game: run({ installed: 2600 }), id: "readyInstalled", pass: true },
    // A tap budget is a multiple of the floor's p95 (32 ms here).
    { game: run({ tap: 48 }), id: "tapP95", pass: false },
    { game: run({ tap: 40 }), id: "tapP95", pass: true },
  ])("$id at the game's figure: pass $pass", ({ game, id, pass }) => {
    const rows = figureRows({ floor: [run()], game: [game] }, "floor", "game");
    expect(passOf(rows, id)).toBe(pass);
  });

  test("a budget set against the floor is left unjudged when the floor has no figure", () => {
    const rows = figureRows({ game: [run({ tap: 40 })] }, "floor", "game");
    expect(passOf(rows, "tapP95")).toBeUndefined();
    expect(passOf(rows, "readyCold")).toBe(true);
  });
});
