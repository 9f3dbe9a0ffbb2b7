// Leaving the game: a hidden page or a phone turned sideways pauses a running game as the pause button does,
// stops its clock and silences every player until the player is back; anything else is left as it is.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PageAway } from "../../../src/platform/page_visibility.ts";
import type { FakeAudioPlayer } from "../../support/fake_audio_player.ts";
import { ELEVATOR_SONG } from "../../../src/providers/audio_provider.ts";
import { createRig, startGame, type Rig } from "./screen_fixture.ts";

/** The page as a test drives it: hidden and shown at will. */
class FakePage implements PageAway {
  private away = false;
  private readonly listeners = new Set<(away: boolean) => void>();
  isAway(): boolean {
    return this.away;
  }
  watch(listener: (away: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(away: boolean): void {
    this.away = away;
    this.listeners.forEach((listener) => listener(away));
  }
}

let page: FakePage;
let rig: Rig;

beforeEach(() => {
  vi.useFakeTimers();
  page = new FakePage();
  rig = createRig({ pageAway: page });
});

afterEach(() => {
  rig.state.dispose();
  vi.useRealTimers();
});

const players = () => [rig.audio.audioFXPlayer, rig.audio.audioTulvoPlayer, rig.audio.audioMusicPlayer];
const volumes = () => players().map((player) => player.volume);
const clock = () => [rig.brain.minutes, rig.brain.seconds];

describe("a running game", () => {
  test("pauses when the page hides, its clock stands still while away, and resumes only from the menu", async () => {
    await startGame(rig);
    await vi.advanceTimersByTimeAsync(3000);
    const before = clock();
    expect(before).toEqual([0, 3]);

    page.set(true);
    expect([rig.brain.gameStatus, rig.brain.displayMenu, rig.state.playerTurn]).toEqual([
      "paused",
      true,
      false,
    ]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(clock()).toEqual(before);
    expect(rig.brain.lastActivity).toBe(3); // the idle count stands still too

    page.set(false);
    // Back, the player finds the menu over the paused game; nothing runs until it is closed.
    await vi.advanceTimersByTimeAsync(5000);
    expect([rig.brain.gameStatus, rig.brain.displayMenu, ...clock()]).toEqual(["paused", true, ...before]);
    rig.state.closeMenu();
    await vi.advanceTimersByTimeAsync(1000);
    expect([rig.brain.gameStatus, ...clock()]).toEqual(["playing", 0, 4]);
  });

  test("pauses the way the pause button does: the same status, menu, sounds and music", async () => {
    const outcomeOf = async (pause: (other: Rig) => void) => {
      const other = createRig({ pageAway: new FakePage() });
      await startGame(other);
      const fx = other.audio.audioFXPlayer as FakeAudioPlayer;
      const music = other.audio.audioMusicPlayer as FakeAudioPlayer;
      fx.calls.length = 0;
      music.calls.length = 0;
      pause(other);
      await vi.advanceTimersByTimeAsync(0);
      // Leaving also turns the volumes down; what is asked to play is the same.
      const asked = (player: FakeAudioPlayer) => player.calls.filter((call) => !call.startsWith("setVolume"));
      const outcome = {
        status: other.brain.gameStatus,
        menu: other.brain.displayMenu,
        playerTurn: other.state.playerTurn,
        fx: asked(fx),
        music: asked(music),
      };
      other.state.dispose();
      return outcome;
    };
    const byButton = await outcomeOf((other) => other.state.pauseGame());
    const byLeaving = await outcomeOf((other) => other.state.setAway(true));
    expect(byLeaving).toEqual(byButton);
    expect(byButton).toMatchObject({ status: "paused", menu: true, playerTurn: false });
    expect(byButton.music).toContain(`setSource ${ELEVATOR_SONG}`);
  });

  test("the phone turned sideways counts as away: the landscape notice covers the board", async () => {
    await startGame(rig);
    rig.state.setAway(true);
    expect(rig.brain.gameStatus).toBe("paused");
    expect(rig.state.away).toBe(true);
  });
});

describe("sound while away", () => {
  test("every player falls silent and gets its own volume back, a switch toggled meanwhile included", async () => {
    await startGame(rig);
    rig.audio.setFxVolume(false);
    expect(volumes()).toEqual([0, 1, 1]);
    page.set(true);
    expect(volumes()).toEqual([0, 0, 0]);
    rig.audio.setMusicVolume(false);
    rig.audio.setFxVolume(true);
    expect(volumes()).toEqual([0, 0, 0]);
    page.set(false);
    expect(volumes()).toEqual([1, 1, 0]);
  });

  test("a page hidden before the game screen watches it starts silent", () => {
    const hidden = new FakePage();
    hidden.set(true);
    const other = createRig({ pageAway: hidden });
    expect(other.state.away).toBe(true);
    expect([other.audio.audioFXPlayer, other.audio.audioMusicPlayer].map((p) => p.volume)).toEqual([0, 0]);
    other.state.dispose();
  });
});

describe("a game that is not running is left as it is", () => {
  test.each([
    ["before any game", async () => {}, "notStarted", true],
    [
      "paused under the menu",
      async () => {
        await startGame(rig);
        rig.state.pauseGame();
      },
      "paused",
      true,
    ],
    [
      "lost",
      async () => {
        await startGame(rig);
        rig.brain.gameOver("player");
      },
      "gameOver",
      false,
    ],
    [
      "won",
      async () => {
        await startGame(rig);
        rig.brain.stopTimer();
        rig.brain.changeGameStatus("wins");
      },
      "wins",
      false,
    ],
  ] as const)("%s", async (_name, arrange, status, menu) => {
    rig.state.setBoardArea(360, 720, 0);
    await arrange();
    const before = clock();
    page.set(true);
    await vi.advanceTimersByTimeAsync(10_000);
    page.set(false);
    expect([rig.brain.gameStatus, rig.brain.displayMenu, ...clock()]).toEqual([status, menu, ...before]);
  });
});

describe("a game that starts running while the player is away pauses at once", () => {
  test.each([
    ["a new game", () => rig.state.startNewGame()],
    ["a board reset", () => rig.state.resetBoard()],
  ])("%s", async (_name, start) => {
    await startGame(rig);
    rig.state.pauseGame();
    start();
    page.set(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect([rig.brain.gameStatus, rig.brain.displayMenu]).toEqual(["paused", true]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(clock()).toEqual([0, 0]);
  });
});

test("the screen stops watching the page when it goes away", async () => {
  await startGame(rig);
  rig.state.dispose();
  page.set(true);
  expect(rig.state.away).toBe(false);
});
