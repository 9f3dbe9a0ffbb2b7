// The store's statistics: games as the store plays them, given-up games, reloads and damaged preferences.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import { LocalStoragePreferences, type PreferenceStore } from "../../../src/platform/preferences.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { statisticsKey } from "../../../src/models/statistics.ts";

let prefs: PreferenceStore;
let brain: TulvoBrain;

/** A store as start-up leaves it: preferences read. */
function startStore(preferences: PreferenceStore = prefs): TulvoBrain {
  const store = new TulvoBrain({ preferences });
  store.loadPreferences();
  return store;
}

beforeEach(() => {
  vi.useFakeTimers();
  prefs = new MemoryPreferences();
  brain = startStore();
});
afterEach(() => {
  brain.dispose();
  vi.useRealTimers();
});

/** A game of the current mode won with `lives` tulvos, `mines` mines left and the clock at `seconds`. */
function winOne(lives: number, mines: number, seconds: number): void {
  brain.startNewGame();
  brain.setBoard(6, 20);
  brain.currentLives = lives;
  brain.remainingMines = mines;
  brain.minutes = Math.floor(seconds / 60);
  brain.seconds = seconds % 60;
  void brain.winGame();
}

function loseOne(): void {
  brain.startNewGame();
  brain.gameOver("player");
}

const figures = (mode = "easy") => brain.statistics.byMode[mode as "easy"];

describe("games as the store plays them", () => {
  test("a win, a loss and a win again", () => {
    winOne(3, 12, 65);
    expect(figures()).toEqual({
      played: 1,
      won: 1,
      bestScore: 4135,
      bestTime: 65,
      currentStreak: 1,
      longestStreak: 1,
      tulvosSaved: 3,
    });
    loseOne();
    winOne(1, 2, 30);
    expect(figures()).toMatchObject({ played: 3, won: 2, bestScore: 4135, bestTime: 30, currentStreak: 1 });
    expect(figures()).toMatchObject({ longestStreak: 1, tulvosSaved: 4 });
    expect(figures("medium").played).toBe(0);
  });

  test("a loss on the clock counts like any other", () => {
    brain.startNewGame();
    brain.minutes = 99;
    vi.advanceTimersByTime(1000);
    expect(brain.gameStatus).toBe("gameOver");
    expect(figures()).toMatchObject({ played: 1, won: 0 });
  });

  test.each<[string, () => void]>([
    ["a new game", () => brain.startNewGame()],
    ["a restart while paused", () => (brain.openMenu(), brain.startNewGame())],
    ["a change of mode while paused", () => (brain.openMenu(), brain.changeGameMode("hard"))],
    ["closing the page", () => (brain.dispose(), (brain = startStore()))],
  ])("a game given up by %s counts as played and not won", (_what, giveUp) => {
    winOne(3, 10, 100);
    brain.startNewGame();
    giveUp();
    expect(figures()).toMatchObject({ played: 2, won: 1, currentStreak: 0, longestStreak: 1 });
  });

  test("a second report of the same end, or a resume, counts nothing more", () => {
    winOne(3, 10, 100);
    brain.changeGameStatus("wins");
    brain.openMenu();
    brain.closeMenu();
    brain.changeGameMode("easy");
    expect(figures().played).toBe(1);
  });

  test("the figures survive a reload, and each mode keeps its own", () => {
    winOne(2, 5, 40);
    brain.changeGameMode("hard");
    loseOne();
    brain.dispose();
    brain = startStore();
    expect([figures().won, figures("hard").played, figures("hard").won]).toEqual([1, 1, 0]);
  });
});

describe("damaged preferences", () => {
  /** A Storage holding raw texts, as localStorage would after a bad write or an old version. */
  function storageWith(items: Record<string, string>): Storage {
    const map = new Map(Object.entries(items));
    return {
      get length() {
        return map.size;
      },
      clear: () => map.clear(),
      key: (i) => [...map.keys()][i] ?? null,
      getItem: (key) => map.get(key) ?? null,
      setItem: (key, value) => void map.set(key, value),
      removeItem: (key) => void map.delete(key),
    };
  }

  test("each damaged figure reads as zero, the sound ones as stored, and the next game goes on from there", () => {
    const easy = (figure: Parameters<typeof statisticsKey>[1]) => statisticsKey("easy", figure);
    const storage = storageWith({
      [easy("played")]: "{not json",
      [easy("won")]: "4",
      [easy("bestScore")]: '"4135"',
      [easy("bestTime")]: "12.5",
      [easy("currentStreak")]: "-2",
      [easy("longestStreak")]: "null",
      [easy("tulvosSaved")]: "[3]",
      statisticsOpenGame: "42",
    });
    brain.dispose();
    brain = startStore(new LocalStoragePreferences(storage));
    expect(figures()).toEqual({
      played: 0,
      won: 4,
      bestScore: 0,
      bestTime: 0,
      currentStreak: 0,
      longestStreak: 0,
      tulvosSaved: 0,
    });
    winOne(2, 1, 50);
    expect(figures()).toMatchObject({ played: 1, won: 5, bestScore: 2050, bestTime: 50, currentStreak: 1 });
    expect(storage.getItem(easy("played"))).toBe("1");
  });

  test("a store whose every read throws still starts, with empty statistics", () => {
    const broken = new MemoryPreferences();
    broken.getInt = () => {
      throw new Error("unreadable");
    };
    broken.getText = () => {
      throw new Error("unreadable");
    };
    brain.dispose();
    expect(() => (brain = startStore(broken))).not.toThrow();
    expect(figures().played).toBe(0);
  });
});
