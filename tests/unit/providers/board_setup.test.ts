// A board the counts cannot make is refused as a too small screen is; any other failure to build one is a
// fault of the game and comes out as such.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BoardLogic } from "../../../src/models/board_logic.ts";
import { AnimationProvider } from "../../../src/providers/animation_provider.ts";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import { BoardMarks } from "../../../src/providers/game_screen/board_marks.ts";
import { BoardSeeds } from "../../../src/providers/game_screen/board_seeds.ts";
import { BoardSetup, type BoardScreen } from "../../../src/providers/game_screen/board_setup.ts";
import type { BoardParams, ScreenBoard } from "../../../src/providers/game_screen/screen_types.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";

let brain: TulvoBrain;
beforeEach(() => {
  vi.useFakeTimers();
  brain = new TulvoBrain({ preferences: new MemoryPreferences() });
});
afterEach(() => {
  brain.dispose();
  vi.useRealTimers();
});

function setUp(createBoard: (params: BoardParams) => ScreenBoard) {
  const screen: BoardScreen = {
    board: null,
    boardRefused: false,
    tileSize: 0,
    fieldCount: 0,
    openImageVariants: [],
    closedImageVariants: [],
    marks: new BoardMarks(),
  };
  const boards = new BoardSetup({
    screen,
    brain,
    animation: new AnimationProvider(),
    createBoard,
    reports: { onTulvoTriggerMine: () => {}, onPositionsChanged: () => {} },
    variantRandom: () => 0.5,
    seeds: new BoardSeeds(),
    whenIdle: () => {},
  });
  return { screen, create: () => boards.create(360, 660, 0) };
}

test("a board whose counts do not fit is refused, and the screen says it is too small", () => {
  // More tulvos than the unmined fields hold: the rules refuse the board.
  const { screen, create } = setUp((params) => new BoardLogic({ ...params, tulvos: params.rows * 12 }));
  expect(create()).toBeNull();
  expect([screen.boardRefused, screen.board]).toEqual([true, null]);
});

test("any other failure while building the board is not taken for a small screen", () => {
  const fault = new TypeError("a fault in the board's code");
  const { screen, create } = setUp(() => {
    throw fault;
  });
  expect(create).toThrow(fault);
  expect(screen.boardRefused).toBe(false);
});
