// A tap on an opened number as a turn: the chord is one move, followed by one tulvo turn, or lost like a mine.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { runInAction } from "mobx";
import { arrange, createRig, fieldAt, startGame, type At, type Rig } from "./screen_fixture.ts";

let rig: Rig;

beforeEach(() => {
  vi.useFakeTimers();
  rig = createRig();
});

afterEach(() => {
  rig.state.dispose();
  vi.useRealTimers();
});

// The 2 at (5, 5) touches the mines at (4, 4) and (6, 6); the corner (0, 11) holds the tulvo, far away.
const MINES: At[] = [
  [4, 4],
  [6, 6],
];

test.each<[what: string, flags: At[], opened: boolean, ending: "tulvo turn" | "lost"]>([
  ["the right flags: the neighbours open, then one tulvo turn", MINES, true, "tulvo turn"],
  ["too few flags: nothing opens, the tulvos move as after any tap", [[4, 4]], false, "tulvo turn"],
  [
    "a wrong flag: the unflagged mine explodes, no tulvo turn, the game is lost",
    [
      [4, 4],
      [6, 5],
    ],
    true,
    "lost",
  ],
])("%s", async (_what, flags, opened, ending) => {
  const board = await startGame(rig);
  arrange(rig, board, { mines: MINES, tulvos: [[0, 11]], opened: [[5, 5]], flagged: flags });
  runInAction(() => (rig.state.skipTulvoTurn = false));
  rig.draw.value = 0;
  const walks = vi.spyOn(board, "tulvoTurn");
  const openSound = vi.spyOn(rig.audio, "playOpenField");
  const closedBefore = board.fields.filter((f) => !f.isOpened).length;

  rig.state._open(fieldAt(board, [5, 5]));
  // The move is on screen at once, before the tulvos' turn.
  const closedNow = board.fields.filter((f) => !f.isOpened).length;
  expect(closedNow < closedBefore).toBe(opened);
  expect(fieldAt(board, [5, 4]).isOpened).toBe(opened);
  await vi.advanceTimersByTimeAsync(1000);
  expect(openSound).toHaveBeenCalledTimes(opened && ending !== "lost" ? 1 : 0);

  expect(walks).toHaveBeenCalledTimes(ending === "tulvo turn" ? 1 : 0);
  expect(fieldAt(board, [6, 6]).isExploded).toBe(ending === "lost");
  expect(rig.brain.gameStatus).toBe(ending === "lost" ? "gameOver" : "playing");
  expect(rig.brain.gameOverType).toBe(ending === "lost" ? "player" : "");
  for (const at of flags) expect(fieldAt(board, at).isFlagged).toBe(true);
});
