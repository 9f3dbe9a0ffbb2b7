import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getDebugName, spy } from "mobx";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { MemoryCloudDocuments } from "../../support/memory_documents.ts";

const FIELDS = [
  "version",
  "initialSetup",
  "loadingStage",
  "screenWidth",
  "screenHeight",
  "safeAreaHeight",
  "fontSize",
  "preferences",
  "personalBest",
  "playerId",
  "playerName",
  "nameFocusNode",
  "showNotification",
  "vibrationOn",
  "musicOn",
  "soundOn",
  "setNewBoard",
  "gameStatus",
  "gameOverType",
  "difficultyLogic",
  "gameMode",
  "displayMenu",
  "lives",
  "currentLives",
  "mines",
  "remainingMines",
  "canSaveHighScore",
  "daysToNextSeason",
  "highScores",
  "hallOfFame",
  "notification",
  "highScoresTime",
  "score",
  "isHighScore",
  "hitNewHighScore",
  "scoreStep",
  "scoreStepArg",
  "highScoreSaveStep",
  "calculatingScore",
  "scoreStepInterval",
  "playScoreHit",
  "minutes",
  "seconds",
  "lastActivity",
  "userInactive",
  "errors",
] as const;

// Every operation, the arguments to call it with, and whether it is asynchronous.
const OPERATIONS: [name: string, args: unknown[], asynchronous: boolean][] = [
  ["changeGameStatus", ["paused"], false],
  ["startNewGame", [], false],
  ["openMenu", [], false],
  ["closeMenu", [], false],
  ["changeGameMode", ["hard"], false],
  ["gameOver", ["player"], false],
  ["minusLife", [], false],
  ["minusMine", [], false],
  ["resetLives", [], false],
  ["resetScore", [], false],
  ["initTimer", [], false],
  ["pauseTimer", [], false],
  ["resumeTimer", [], false],
  ["stopTimer", [], false],
  ["resetTimer", [], false],
  ["resetLastActivity", [], false],
  ["updatePersonalBest", [10], false],
  ["loadPreferences", [], false],
  ["toogleMusic", [], false],
  ["toogleSound", [], false],
  ["toogleVibration", [], false],
  ["changePlayerName", ["Ana"], false],
  ["setScreenMetrics", [400, 800, 24], false],
  ["sortHighScores", [], false],
  ["displayNotification", [{}], false],
  ["checkNotificationOperator", ["==", "ver", "1.2.0"], false],
  ["checkNotificationInterval", ["tip", "once", "t1"], false],
  ["storeNotificationDisplay", ["t1", "tip"], false],
  ["setBoard", [3, 12], false],
  ["addError", ["x"], false],
  ["takeError", [], false],
  ["winGame", [], true],
  ["calculateScore", [], true],
  ["resetScoreStep", [], true],
  ["initializeBrain", [400, 800, 20], true],
  ["initFirebase", [], true],
  ["getHighScores", [false], true],
  ["isInHighScore", [], true],
  ["saveHighScores", [], true],
  ["saveHighScoresToDB", [], true],
  ["getHallOfFame", [], true],
  ["checkScoreSeason", [], true],
  ["nextSeasonScores", [1], true],
  ["getNotifications", [], true],
  ["checkMinVersion", [], true],
  ["sendKeptHighScores", [], true],
];

let brain: TulvoBrain;
beforeEach(() => {
  vi.useFakeTimers();
  brain = new TulvoBrain({ preferences: new MemoryPreferences(), cloud: new MemoryCloudDocuments() });
});
afterEach(() => {
  brain.dispose();
  vi.useRealTimers();
});

describe("MobX names", () => {
  test.each(FIELDS)("field %s", (field) => {
    expect(getDebugName(brain, field)).toBe(`_TulvoBrain.${field}`);
  });

  test.each(OPERATIONS)("operation %s", (name, args, asynchronous) => {
    const started: string[] = [];
    const stop = spy((event) => {
      if (event.type === "action") started.push(event.name);
    });
    const operation = (brain as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!;
    try {
      // Called unbound: the views pass operations around as callbacks.
      const result = operation(...args);
      if (asynchronous) expect(result).toBeInstanceOf(Promise);
    } finally {
      stop();
    }
    const expected = asynchronous ? `_TulvoBrain.${name} - runid: ` : `_TulvoBrain.${name}`;
    expect(started[0]).toSatisfy((n: string) => (asynchronous ? n.startsWith(expected) : n === expected));
  });
});
