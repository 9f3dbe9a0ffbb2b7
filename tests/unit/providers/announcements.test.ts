// What the screen reader is told: each move's outcome, the tulvos' turn once their walk is over, the end of
// the game; nothing for a refused move or the clock.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { runInAction } from "mobx";
import { arrange, createRig, fieldAt, startGame, type Rig } from "./screen_fixture.ts";
import type { BoardLogic } from "../../../src/models/board_logic.ts";

let rig: Rig;
let board: BoardLogic;

beforeEach(async () => {
  // Must come before the rig and the game are made, so that timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  rig = createRig();
  board = await startGame(rig);
});

afterEach(() => {
  rig.state.dispose();
  vi.useRealTimers();
});

/**
 * Leaves out the serial, so that messages compare by key and values alone; tests that need the
 * serial read the announcements directly.
 */
const said = () => rig.state.announcer.announcements.map(({ key, values }) => ({ key, ...values }));
const last = () => said().at(-1);
// Messages reach the live region once the move's frame is drawn; here, where nothing draws, a task later
// (a zero delay set inside a fake timer counts as 1 ms).
const painted = () => vi.advanceTimersByTimeAsync(1);

// The field at row 9, column 9 touches only the mine at 10, 10, while its right neighbour touches
// both. The flood opens the board of 12 × 22 = 264 fields except the two mines, which makes 262.
test.each([
  ["a field with one mine around", [9, 9], { key: "fieldNeighborOne" }],
  ["a field with two mines around", [9, 10], { key: "fieldNeighbors", count: 2 }],
  ["a flood", [0, 0], { key: "announceOpenedMany", count: 12 * 22 - 2 }],
  ["a mine", [10, 10], { key: "announceMineHit" }],
] as const)("opening %s", async (_name, [row, column], expected) => {
  arrange(rig, board, {
    mines: [
      [10, 10],
      [10, 11],
    ],
  });
  rig.state._open(fieldAt(board, [row, column]));
  // The move is done but nothing has been said yet; the message waits for the frame.
  expect(said()).toEqual([]);
  await painted();
  expect(said()).toEqual([expected]);
});

test("a flag planted and taken away; a refused move and a move that changed nothing say nothing", async () => {
  arrange(rig, board, { mines: [[10, 10]], tulvos: [[20, 11]] });
  // Lets the tulvos' turn follow each move, which the refused move below depends on.
  runInAction(() => (rig.state.skipTulvoTurn = false));
  rig.draw.value = 0;
  rig.state._toggleFlag(fieldAt(board, [10, 10]));
  await painted();
  expect(last()).toEqual({ key: "announceFlagged" });
  rig.state._toggleFlag(fieldAt(board, [10, 10])); // the tulvos' turn: refused
  await painted();
  expect(said()).toHaveLength(1);
  // Long enough for the tulvos' walk to end; until then the board refuses moves.
  await vi.advanceTimersByTimeAsync(1000);
  rig.state._toggleFlag(fieldAt(board, [10, 10]));
  await painted();
  expect(last()).toEqual({ key: "announceUnflagged" });
  await vi.advanceTimersByTimeAsync(1000);
  rig.state._open(fieldAt(board, [9, 9]));
  await painted();
  expect(last()).toEqual({ key: "fieldNeighborOne" });
  await vi.advanceTimersByTimeAsync(1000);
  expect(last()).toEqual({ key: "announceTulvosMoved" });
  // The next message has the same key as this one, so the text cannot show whether something new
  // was said. The serial can.
  const serial = rig.state.announcer.announcements.at(-1)!.serial;
  rig.state._open(fieldAt(board, [9, 9])); // already open: only the tulvos' turn follows
  await painted();
  expect(rig.state.announcer.announcements.at(-1)!.serial).toBe(serial);
  await vi.advanceTimersByTimeAsync(1000);
  expect(last()).toEqual({ key: "announceTulvosMoved" });
  // Exactly one more: the tulvos' turn spoke and the move that changed nothing did not.
  expect(rig.state.announcer.announcements.at(-1)!.serial).toBe(serial + 1);
});

test("the tulvos' turn is told when their walk ends, with the tulvos left when one stepped on a mine", async () => {
  // The tulvo in the corner has three neighbours. Warnings stand on two of them, which leaves the
  // mine at row 1, column 1 as its step. Of two tulvos one is then left, hence the count of 1.
  arrange(rig, board, {
    mines: [
      [1, 1],
      [5, 5],
    ],
    tulvos: [
      [0, 0],
      [20, 11],
    ],
    warnings: [
      [0, 1],
      [1, 0],
    ],
  });
  runInAction(() => (rig.state.skipTulvoTurn = false));
  rig.draw.value = 0;
  rig.state._toggleFlag(fieldAt(board, [5, 5]));
  // Advancing by zero runs what is already due: the walk has begun and the flag has been told, but
  // the loss must wait for the walk's end.
  await vi.advanceTimersByTimeAsync(0);
  expect(rig.animation.tulvoIsMoving).toBe(true);
  expect(said()).toEqual([{ key: "announceFlagged" }]);
  await vi.advanceTimersByTimeAsync(950);
  await painted();
  expect(last()).toEqual({ key: "announceTulvoLost", count: 1 });
});

test("the end of the game is told once; the clock never is", async () => {
  arrange(rig, board, { mines: [[10, 10]] });
  // Half a minute of play without a move, in which the clock runs on and must stay silent.
  await vi.advanceTimersByTimeAsync(30_000);
  expect(said()).toEqual([]);
  rig.state._open(fieldAt(board, [10, 10]));
  // Enough time for the mine's explosion and the end of the game. Comparing the whole list also
  // shows that neither message is repeated.
  await vi.advanceTimersByTimeAsync(5000);
  expect(said().map((a) => a.key)).toEqual(["announceMineHit", "announceGameOver"]);
});

test("the region keeps the last three messages, each with its own serial", async () => {
  const announcer = rig.state.announcer;
  // Serials count from 1, so five messages get 1 to 5 and the two oldest drop out. Equal texts
  // still count as separate messages.
  for (let n = 0; n < 5; n++) announcer.say("announceTulvosMoved");
  await painted();
  expect(announcer.announcements.map((a) => a.serial)).toEqual([3, 4, 5]);
});
