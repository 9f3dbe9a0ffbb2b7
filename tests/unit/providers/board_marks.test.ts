// The field views follow the board through the changes each step reports: after any step, every field's
// mark is its look, whether a move, the tulvos' walk, a hint's sign, the end's mines or a reset changed it.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { runInAction } from "mobx";
import { markCode } from "../../../src/models/field_changes.ts";
import { arrange, createRig, fieldAt, startGame, type Rig } from "./screen_fixture.ts";
import type { BoardLogic } from "../../../src/models/board_logic.ts";

let rig: Rig;
let board: BoardLogic;

beforeEach(async () => {
  vi.useFakeTimers();
  rig = createRig();
  board = await startGame(rig);
  // A tulvo at (0, 2) walks onto the mine at (0, 1) (draws of 0 pick the first neighbour it may enter).
  arrange(rig, board, {
    mines: [
      [0, 1],
      [10, 10],
    ],
    tulvos: [
      [0, 2],
      [20, 11],
    ],
    warnings: [[5, 5]],
  });
  runInAction(() => (rig.state.skipTulvoTurn = false));
  rig.draw.value = 0;
});

afterEach(() => {
  rig.state.dispose();
  vi.useRealTimers();
});

/** The fields whose mark the views see differs from what the field shows. */
const stale = () =>
  board.fields.flatMap((field, index) => (rig.state.marks.read(index) === markCode(field) ? [] : [index]));

test("a move, the walk and its explosion, a flag's splash, a hint, a reset and the end all reach the views", async () => {
  rig.state._open(fieldAt(board, [15, 0]));
  expect(stale()).toEqual([]);
  await vi.advanceTimersByTimeAsync(0);
  expect(fieldAt(board, [0, 1]).isExploded).toBe(true);
  expect(stale()).toEqual([]);
  await vi.advanceTimersByTimeAsync(950);
  expect(fieldAt(board, [0, 1]).openedOnce).toBe(true);
  expect(stale()).toEqual([]);
  await vi.advanceTimersByTimeAsync(2000);

  rig.state._toggleFlag(fieldAt(board, [10, 10]));
  expect(fieldAt(board, [10, 9]).isSplashed).toBe(true);
  expect(stale()).toEqual([]);
  await vi.advanceTimersByTimeAsync(300);
  expect(fieldAt(board, [10, 9]).isSplashed).toBe(false);
  expect(stale()).toEqual([]);
  await vi.advanceTimersByTimeAsync(2000);

  const warned = () => board.fields.filter((field) => field.hasWarning).length;
  const before = warned();
  rig.draw.value = 0.99;
  rig.state.grantTip();
  await vi.advanceTimersByTimeAsync(1000);
  expect(warned()).toBe(before + 1);
  expect(stale()).toEqual([]);

  rig.state.resetBoard();
  expect(stale()).toEqual([]);
  await vi.advanceTimersByTimeAsync(1000);
  const mine = board.fields.find((field) => field.isMined)!;
  rig.state._open(mine);
  await vi.advanceTimersByTimeAsync(1000);
  expect(rig.brain.gameStatus).toBe("gameOver");
  expect(board.fields.filter((field) => field.isMined).every((field) => field.isOpened)).toBe(true);
  expect(stale()).toEqual([]);
});

test("a step that ends after a new board has come leaves the new board's fields as they are", async () => {
  rig.draw.value = 0.99;
  rig.state.grantTip();
  rig.state.startNewGame();
  await vi.advanceTimersByTimeAsync(1000);
  expect(rig.state.board).not.toBe(board);
  board = rig.state.board as BoardLogic;
  expect(stale()).toEqual([]);
});
