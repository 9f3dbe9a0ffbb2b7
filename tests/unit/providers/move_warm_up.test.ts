// The move played on a scratch board before the first real one: it runs the flood, and leaves every real board alone.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DifficultyLogic, GAME_MODE_NAMES } from "../../../src/models/difficulty_logic.ts";
import { seededRandom } from "../../../src/models/seeded_random.ts";
import { warmUpMoves } from "../../../src/providers/game_screen/move_warm_up.ts";
import { createRig, startGame } from "./screen_fixture.ts";

describe("the scratch move", () => {
  test.each(GAME_MODE_NAMES.flatMap((mode) => [14, 22].map((rows) => [mode, rows] as const)))(
    "on a %s board of %i rows opens a flood, drawing only from the random it is given",
    (name, rows) => {
      const mode = DifficultyLogic.mode(name);
      const random = vi.fn(seededRandom(`${name}-${rows}`));
      const shape = { rows, mines: mode.mineCount(rows * 12), tulvos: mode.lives, ...mode };
      const system = vi.spyOn(Math, "random");
      expect(warmUpMoves(shape, random)).toBeGreaterThan(1);
      expect(random).toHaveBeenCalled();
      expect(system).not.toHaveBeenCalled();
      system.mockRestore();
    },
  );
});

describe("on the game screen", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const minesOf = (rig: ReturnType<typeof createRig>) =>
    rig.boards.map((board) => board.fields.flatMap((field, index) => (field.isMined ? [index] : [])));

  test("waits for idle time, once a screen, and leaves the boards of the session's stream as they were", async () => {
    const jobs: (() => void)[] = [];
    const warmed = createRig({ whenIdle: (job) => jobs.push(job) });
    const plain = createRig({ whenIdle: () => undefined });
    for (const rig of [warmed, plain]) {
      await startGame(rig);
      if (rig === warmed) {
        expect(jobs).toHaveLength(1);
        jobs.splice(0).forEach((job) => job());
      }
      rig.state.startNewGame();
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Later boards asked for none.
    expect(jobs).toHaveLength(0);
    expect(warmed.boards.length).toBeGreaterThan(1);
    expect(minesOf(warmed)).toEqual(minesOf(plain));
    // The board on screen is untouched: nothing opened on it.
    expect(warmed.state.board!.fields.some((field) => field.isOpened)).toBe(false);
  });
});
