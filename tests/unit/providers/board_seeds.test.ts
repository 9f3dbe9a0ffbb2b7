// Where the screen's boards come from: the day's board, a shared link's board, a seed of each board's own.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import { AnimationProvider } from "../../../src/providers/animation_provider.ts";
import { AudioProvider } from "../../../src/providers/audio_provider.ts";
import { FakeAudioPlayer } from "../../support/fake_audio_player.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { _TulvoFieldAppState } from "../../../src/providers/game_screen/app_state.ts";
import type { BoardSeedsOptions } from "../../../src/providers/game_screen/board_seeds.ts";
import { boardRandomFor, createBoardFactory } from "../../../src/app/board_factory.ts";
import { freshBoardSeed } from "../../../src/platform/session_random.ts";
import { BoardLogic } from "../../../src/models/board_logic.ts";
import { DAILY_ROWS, dailySeed } from "../../../src/models/daily_board.ts";
import { DifficultyLogic, type GameModeName } from "../../../src/models/difficulty_logic.ts";
import { seededRandom } from "../../../src/models/seeded_random.ts";

const NOW = Date.UTC(2026, 6, 1, 9, 0, 0);
let state: _TulvoFieldAppState;
let brain: TulvoBrain;

function screen(seeds: BoardSeedsOptions, streamSeed?: string): void {
  brain = new TulvoBrain({ preferences: new MemoryPreferences() });
  state = new _TulvoFieldAppState({
    brain,
    animation: new AnimationProvider({ random: () => 0, preload: () => Promise.resolve({}) }),
    audio: new AudioProvider({ createPlayer: (name) => new FakeAudioPlayer(name), random: () => 0 }),
    createBoard: createBoardFactory(boardRandomFor(streamSeed)),
    boardSeeds: seeds,
    translate: (key) => key,
    snackbar: { show: () => {} },
    haptics: { light: () => {}, heavy: () => {} },
    variantRandom: () => 0.5,
  });
  state.attach();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

async function newGame(area = { width: 360, height: 720 }): Promise<BoardLogic> {
  state.setBoardArea(area.width, area.height, 0);
  state.startNewGame();
  await vi.advanceTimersByTimeAsync(1000);
  return state.board as BoardLogic;
}

/** The mines of the board a seed lays out with the model alone, as any device would. */
function replayedMines(seed: string, mode: GameModeName, rows: number): number[] {
  const logic = DifficultyLogic.mode(mode);
  const board = new BoardLogic({
    rows,
    mines: logic.mineCount(12 * rows),
    tulvos: logic.lives,
    warnings: logic.warnings,
    moveProbability: logic.moveProbability,
    random: seededRandom(seed),
  });
  return minesOf(board);
}
const minesOf = (board: BoardLogic) => board.fields.flatMap((f, i) => (f.isMined ? [i] : []));

describe("the day's board", () => {
  test.each([
    ["a tall screen", { width: 360, height: 720 }, 30],
    ["a short one, whose tiles shrink so that every row fits", { width: 360, height: 400 }, 340 / 16],
  ])("on %s it has its own rows and the day's mines, game after game", async (_what, area, tile) => {
    screen({ freshSeed: freshBoardSeed });
    brain.changeGameMode("daily");
    const first = await newGame(area);
    const expected = replayedMines(dailySeed("2026-07-01"), "medium", DAILY_ROWS);
    expect([first.rows, state.tileSize, minesOf(first)]).toEqual([DAILY_ROWS, tile, expected]);
    expect(brain.boardOrigin).toEqual({ seed: dailySeed("2026-07-01"), mode: "medium", rows: DAILY_ROWS });
    brain.gameOver("player");
    const practice = await newGame(area);
    expect([practice === first, minesOf(practice)]).toEqual([false, expected]);
  });
});

describe("a shared board's link", () => {
  const shared = { seed: "k3x9", mode: "hard" as const, rows: 14 };

  test("opens the session in its mode, and each game of that mode plays it", async () => {
    screen({ shared, freshSeed: freshBoardSeed });
    const setup = state.initialSetup(360, 720, 0);
    await vi.advanceTimersByTimeAsync(5000);
    await setup;
    expect(brain.gameMode).toBe("hard");
    const expected = replayedMines("k3x9", "hard", 14);
    expect(minesOf(await newGame())).toEqual(expected);
    brain.gameOver("player");
    expect(minesOf(await newGame())).toEqual(expected);
    expect(brain.boardOrigin).toEqual(shared);

    brain.changeGameMode("easy");
    const other = await newGame();
    expect([other.rows, brain.boardOrigin?.seed === "k3x9"]).toEqual([22, false]);
  });
});

describe("every other board", () => {
  test("has a seed of its own, whose link lays the same board out again", async () => {
    screen({ freshSeed: freshBoardSeed });
    const one = await newGame();
    const oneOrigin = brain.boardOrigin!;
    expect(oneOrigin).toMatchObject({ mode: "easy", rows: 22 });
    expect(minesOf(one)).toEqual(replayedMines(oneOrigin.seed, "easy", 22));
    brain.gameOver("player");
    await newGame();
    expect(brain.boardOrigin!.seed).not.toBe(oneOrigin.seed);
  });

  test("in a replayed stream (?seed= alone) has no link of its own", async () => {
    screen({}, "meadow-1");
    await newGame();
    expect(brain.boardOrigin).toBeNull();
  });
});
