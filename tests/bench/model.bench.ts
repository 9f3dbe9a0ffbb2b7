// The model's own speed: creating a 12 × 60 board and a move flooding an empty one from a corner, medians in ms.
import { performance } from "node:perf_hooks";
import { BoardLogic } from "../../src/models/board_logic.ts";
import { DifficultyLogic } from "../../src/models/difficulty_logic.ts";
import { applyMove } from "../../src/models/move.ts";
import { seededRandom } from "../../src/models/seeded_random.ts";
import { median } from "./bench_tools.ts";

const ROWS = 60;
const RUNS = 200;

/** Median time of `work` over RUNS runs, after a few warm-up runs; `prepare` runs untimed before each. */
function measure<T>(prepare: (run: number) => T, work: (input: T) => void): number {
  const times: number[] = [];
  for (let run = -10; run < RUNS; run++) {
    const input = prepare(run);
    const start = performance.now();
    work(input);
    const elapsed = performance.now() - start;
    if (run >= 0) times.push(elapsed);
  }
  return median(times);
}

export interface ModelFigures {
  createMs: number;
  floodMs: number;
}

export function measureModel(): ModelFigures {
  const hard = DifficultyLogic.hard();
  const createMs = measure(
    (run) => seededRandom(`bench-${run}`),
    (random) => {
      new BoardLogic({
        rows: ROWS,
        mines: hard.mineCount(ROWS * 12),
        tulvos: hard.lives,
        warnings: hard.warnings,
        moveProbability: hard.moveProbability,
        random,
      });
    },
  );

  const floodMs = measure(
    () => new BoardLogic({ rows: ROWS, mines: 0, tulvos: 0, warnings: 0, moveProbability: 0 }),
    (board) => {
      // As the game plays it: the move, and the looks of the fields it changed.
      applyMove(board, { kind: "open", index: 0 });
      if (!board.fields.every((field) => field.isOpened)) throw new Error("flood fill left fields closed");
    },
  );

  return { createMs, floodMs };
}
