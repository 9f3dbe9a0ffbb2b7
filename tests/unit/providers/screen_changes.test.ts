// The game screen when the screen changes size, and the stored sound switches at start-up.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createRig, startGame, type Rig } from "./screen_fixture.ts";

let rig: Rig;

beforeEach(() => {
  vi.useFakeTimers();
  rig = createRig();
});

afterEach(() => {
  rig.state.dispose();
  vi.useRealTimers();
});

/** Runs start-up to its end: splash, store, animations and caching. */
async function setUp(width: number, height: number, topPadding: number): Promise<void> {
  const setup = rig.state.beginSetup(width, height, topPadding);
  await vi.advanceTimersByTimeAsync(2200);
  await setup;
}

const metrics = () => [
  rig.brain.screenWidth,
  rig.brain.screenHeight,
  rig.brain.safeAreaHeight,
  rig.brain.fontSize,
];

describe("screen metrics", () => {
  test("a size reported after start-up replaces the metrics at once", async () => {
    await setUp(844, 390, 0);
    expect(metrics()).toEqual([844, 390, 0, 3.9]);
    rig.state.setScreenSize(390, 844, 24);
    expect(metrics()).toEqual([390, 844, 24, 8.44]);
    expect(rig.brain.getScreenMiddleWidthPos(100)).toBe(145);
  });

  test("a size reported while start-up is on its way wins over the one start-up began with", async () => {
    const setup = rig.state.beginSetup(844, 390, 0);
    rig.state.setScreenSize(390, 844, 24);
    // Start-up takes the metrics itself, and no earlier.
    expect(metrics()).toEqual([0, 0, 0, 0]);
    await vi.advanceTimersByTimeAsync(2200);
    await setup;
    expect(metrics()).toEqual([390, 844, 24, 8.44]);
  });
});

describe("a new board area", () => {
  test.each([
    ["narrower", { width: 300, height: 720 }, 25],
    ["shorter", { width: 360, height: 500 }, 20],
    ["wider and taller", { width: 480, height: 900 }, 840 / 22],
  ])(
    "%s: a running game keeps its board and rows, its tiles take the size that fits",
    async (_, area, tile) => {
      const board = await startGame(rig, { width: 360, height: 720 });
      expect([board.rows, rig.state.tileSize]).toEqual([22, 30]);
      rig.state.setBoardArea(area.width, area.height, 12);
      expect(rig.state.board).toBe(board);
      expect(board.rows).toBe(22);
      expect(rig.state.tileSize).toBeCloseTo(tile, 6);
      expect(rig.animation.tileSize).toBeCloseTo(tile, 6);
      expect(rig.animation.boardSize).toBeCloseTo(tile * 22, 6);
      expect(rig.animation.movingTulvoSize).toBeCloseTo(tile * 3, 6);
      expect(rig.animation.boardStartHeight).toBe(12);
    },
  );

  test("an area of the same size changes nothing", async () => {
    const board = await startGame(rig, { width: 360, height: 720 });
    const setTileSize = vi.spyOn(rig.animation, "setTileSize");
    rig.state.setBoardArea(360, 720, 0);
    expect(rig.state.board).toBe(board);
    expect(setTileSize).not.toHaveBeenCalled();
  });
});

describe("stored sound switches", () => {
  test.each([
    [false, false, [0, 0]],
    [true, false, [1, 0]],
    [false, true, [0, 1]],
    [null, null, [1, 1]],
  ] as const)(
    "music %s and sound %s reach the music and effect players as start-up loads them",
    async (musicOn, soundOn, volumes) => {
      if (musicOn !== null) rig.brain.preferences.setFlag("musicOn", musicOn);
      if (soundOn !== null) rig.brain.preferences.setFlag("soundOn", soundOn);
      await setUp(390, 844, 0);
      expect([rig.audio.audioMusicPlayer.volume, rig.audio.audioFXPlayer.volume]).toEqual(volumes);
      expect(rig.audio.audioTulvoPlayer.volume).toBe(1);
    },
  );
});
