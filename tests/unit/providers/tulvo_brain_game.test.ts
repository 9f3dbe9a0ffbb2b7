import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import type { GameStatus } from "../../../src/models/game_status.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { DifficultyLogic } from "../../../src/models/difficulty_logic.ts";

let brain: TulvoBrain;
let prefs: MemoryPreferences;
beforeEach(() => {
  vi.useFakeTimers();
  prefs = new MemoryPreferences();
  brain = new TulvoBrain({ preferences: prefs });
});
afterEach(() => {
  brain.dispose();
  vi.useRealTimers();
});

const clock = () => `${brain.minutes}:${String(brain.seconds).padStart(2, "0")}`;
const running = () => brain.timer !== null;

/** Puts the store into `status` the way the game gets there. */
function reach(status: GameStatus): void {
  if (status === "notStarted") return;
  brain.startNewGame();
  if (status === "paused") brain.pauseTimer();
  if (status === "gameOver") brain.gameOver("player");
  if (status === "wins") void brain.winGame();
}

describe("game status", () => {
  test.each<[string, GameStatus, (b: TulvoBrain) => void, GameStatus, boolean]>([
    ["startNewGame from the menu", "notStarted", (b) => b.startNewGame(), "playing", true],
    ["startNewGame after a loss", "gameOver", (b) => b.startNewGame(), "playing", true],
    ["openMenu while playing pauses", "playing", (b) => b.openMenu(), "paused", false],
    ["openMenu after a loss stops the clock", "gameOver", (b) => b.openMenu(), "gameOver", false],
    ["openMenu before any game", "notStarted", (b) => b.openMenu(), "notStarted", false],
    ["openMenu after a win", "wins", (b) => b.openMenu(), "wins", false],
    ["closeMenu while paused resumes", "paused", (b) => b.closeMenu(), "playing", true],
    ["closeMenu while playing leaves the clock running", "playing", (b) => b.closeMenu(), "playing", true],
    ["closeMenu after a loss leaves the clock stopped", "gameOver", (b) => b.closeMenu(), "gameOver", false],
    ["pauseTimer", "playing", (b) => b.pauseTimer(), "paused", false],
    ["resumeTimer", "paused", (b) => b.resumeTimer(), "playing", true],
    ["stopTimer", "playing", (b) => b.stopTimer(), "gameOver", false],
    ["resetTimer", "paused", (b) => b.resetTimer(), "notStarted", false],
    ["gameOver", "playing", (b) => b.gameOver("tulvo"), "gameOver", false],
    ["winGame", "playing", (b) => void b.winGame(), "wins", false],
    ["changeGameMode", "paused", (b) => b.changeGameMode("medium"), "notStarted", false],
    ["changeGameStatus", "playing", (b) => b.changeGameStatus("wins"), "wins", true],
  ])("%s", (_, from, act, to, clockRuns) => {
    reach(from);
    act(brain);
    expect(brain.gameStatus).toBe(to);
    expect(running()).toBe(clockRuns);
  });

  test("the menu flag follows openMenu and closeMenu", () => {
    brain.closeMenu();
    expect(brain.displayMenu).toBe(false);
    brain.openMenu();
    expect(brain.displayMenu).toBe(true);
  });

  test("startNewGame clears the last game", () => {
    brain.setBoard(3, 12);
    brain.startNewGame();
    brain.minusLife();
    brain.score = 4135;
    brain.isHighScore = true;
    brain.canSaveHighScore = true;
    brain.gameOver("tulvo");
    vi.advanceTimersByTime(7000);
    brain.startNewGame();
    expect(brain).toMatchObject({
      setNewBoard: true,
      score: 0,
      isHighScore: false,
      canSaveHighScore: false,
      gameOverType: "",
      currentLives: 3,
      minutes: 0,
      seconds: 0,
      lastActivity: 0,
      userInactive: false,
    });
  });

  test("a tulvo costs a life; the board's counts come from the game screen", () => {
    brain.setBoard(6, 33);
    expect([brain.lives, brain.currentLives, brain.mines, brain.remainingMines, brain.setNewBoard]).toEqual([
      6,
      6,
      33,
      33,
      false,
    ]);
    brain.minusLife();
    brain.minusMine();
    expect([brain.currentLives, brain.remainingMines]).toEqual([5, 32]);
    brain.resetLives();
    expect(brain.currentLives).toBe(6);
  });

  test("the last tulvo dying on the last mine wins first, then the loss stands", () => {
    brain.setBoard(1, 1);
    brain.startNewGame();
    brain.minusLife();
    brain.minusMine();
    expect(brain.gameStatus).toBe("wins");
    brain.gameOver("tulvo");
    expect([brain.gameStatus, brain.gameOverType]).toEqual(["gameOver", "tulvo"]);
  });

  test("changeGameMode stores the mode and its record; an unknown mode changes nothing", () => {
    brain.changeGameMode("Hard");
    expect(brain.gameMode).toBe("hard");
    expect(brain.difficultyLogic).toEqual(DifficultyLogic.hard());
    expect(prefs.getText("gameMode")).toBe("hard");
    expect(() => brain.changeGameMode("Nightmare")).toThrow("Unknown game mode: Nightmare");
    expect([brain.gameMode, prefs.getText("gameMode")]).toEqual(["hard", "hard"]);
  });
});

describe("clock", () => {
  test.each([
    [1, "0:01"],
    [59, "0:59"],
    [60, "1:00"],
    [65, "1:05"],
    [600, "10:00"],
  ])("%i ticks read %s", (ticks, shown) => {
    brain.startNewGame();
    vi.advanceTimersByTime(ticks * 1000);
    expect(clock()).toBe(shown);
  });

  test("pausing at 0:59 resumes with 1:00 on the next tick and loses the running fraction", () => {
    brain.startNewGame();
    vi.advanceTimersByTime(59_500);
    brain.pauseTimer();
    vi.advanceTimersByTime(10_000);
    expect(clock()).toBe("0:59");
    brain.resumeTimer();
    vi.advanceTimersByTime(999);
    expect(clock()).toBe("0:59");
    vi.advanceTimersByTime(1);
    expect(clock()).toBe("1:00");
  });

  test("the clock stops at 99:00 and the next tick ends the game without a type", () => {
    brain.startNewGame();
    vi.advanceTimersByTime(99 * 60 * 1000);
    expect([clock(), brain.gameStatus]).toEqual(["99:00", "playing"]);
    vi.advanceTimersByTime(1000);
    expect([clock(), brain.gameStatus, brain.gameOverType, running()]).toEqual([
      "99:00",
      "gameOver",
      "",
      false,
    ]);
  });

  test("the player turns idle on the fifth tick without a move", () => {
    brain.startNewGame();
    vi.advanceTimersByTime(4000);
    expect([brain.lastActivity, brain.userInactive]).toEqual([4, false]);
    vi.advanceTimersByTime(1000);
    expect([brain.lastActivity, brain.userInactive]).toEqual([5, true]);
    brain.resetLastActivity();
    expect([brain.lastActivity, brain.userInactive]).toEqual([0, false]);
  });

  test("resetTimer leaves the inactivity count alone", () => {
    brain.startNewGame();
    vi.advanceTimersByTime(3000);
    brain.resetTimer();
    expect([clock(), brain.lastActivity]).toEqual(["0:00", 3]);
  });

  test("one tick runs at a time however often the clock is started", () => {
    brain.startNewGame();
    brain.initTimer();
    brain.closeMenu();
    brain.initTimer();
    vi.advanceTimersByTime(3000);
    expect(clock()).toBe("0:03");
  });
});
