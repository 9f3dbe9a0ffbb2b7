// Once a mine has gone off and lost the game, the board takes no more moves, however soon they come.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { runInAction } from "mobx";
import { arrange, createRig, fieldAt, startGame, type Rig } from "./screen_fixture.ts";
import type { BoardLogic } from "../../../src/models/board_logic.ts";

let rig: Rig;
let board: BoardLogic;

beforeEach(async () => {
  vi.useFakeTimers();
  rig = createRig();
  board = await startGame(rig);
  // The only tulvo, at (0, 2), walks onto the mine at (0, 1) (draws of 0 pick its first neighbour).
  arrange(rig, board, {
    mines: [
      [0, 1],
      [10, 10],
    ],
    tulvos: [[0, 2]],
  });
  runInAction(() => (rig.state.skipTulvoTurn = false));
  rig.draw.value = 0;
});

afterEach(() => {
  rig.state.dispose();
  vi.useRealTimers();
});

const SAFE = [20, 0] as const;

/** Taps and long-presses a safe field far from everything: neither may change the board. */
function tryToMove(): void {
  rig.state._open(fieldAt(board, SAFE));
  rig.state._toggleFlag(fieldAt(board, [20, 5]));
}

test.each([
  ["the player opens a mine", () => rig.state._open(fieldAt(board, [10, 10])), [300, 700, 600], 0],
  // A number beside the other mine (no flood); the walk and its explosion end the tulvos' turn after the
  // loss, before the mines are shown.
  ["the last tulvo steps on a mine", () => rig.state._open(fieldAt(board, [9, 9])), [1000, 1000, 500], 1],
])("%s: later taps and presses change nothing, and say nothing", async (_what, lose, waits, turns) => {
  const walks = vi.spyOn(board, "tulvoTurn");
  lose();
  const snacks = rig.snacks.length;
  for (const ms of waits) {
    await vi.advanceTimersByTimeAsync(ms);
    tryToMove();
    expect(fieldAt(board, SAFE).isOpened).toBe(false);
    expect(fieldAt(board, [20, 5]).isFlagged).toBe(false);
  }
  // Only the losing move's own turn, if it had one.
  expect(walks).toHaveBeenCalledTimes(turns);
  expect(rig.snacks.slice(snacks).map((s) => s.text)).toEqual([]);
  await vi.advanceTimersByTimeAsync(5000);
  expect(rig.brain.gameStatus).toBe("gameOver");
});
