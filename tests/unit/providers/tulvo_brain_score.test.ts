import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { reaction } from "mobx";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import type { PreferenceStore } from "../../../src/platform/preferences.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { MEMORY_PLAYER_UID, MemoryCloudDocuments } from "../../support/memory_documents.ts";
import { settle } from "../../support/fake_time.ts";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 10, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

interface Win {
  lives: number;
  living: number;
  mines: number;
  unexploded: number;
  seconds: number;
}

/** Plays a game to a win with these counts, as the game screen and the clock would. */
function winWith(brain: TulvoBrain, win: Win): void {
  brain.setBoard(win.lives, win.mines);
  brain.startNewGame();
  for (let i = win.living; i < win.lives; i++) brain.minusLife();
  for (let i = win.unexploded; i < win.mines; i++) brain.minusMine();
  vi.advanceTimersByTime(win.seconds * 1000);
  // The last mine exploding wins by itself.
  if (brain.gameStatus !== "wins") void brain.winGame();
}

/** Runs the fake clock until `promise` settles. */
const settleSoon = <T>(promise: Promise<T>) => settle(promise, 50);

async function untilCounted(brain: TulvoBrain): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000); // winGame waits a second before counting
  while (brain.calculatingScore) await vi.advanceTimersByTimeAsync(100);
}

const EXAMPLE: Win = { lives: 3, living: 3, mines: 14, unexploded: 12, seconds: 65 };

describe("score in visible steps", () => {
  test("3 tulvos, 12 unexploded mines and 1:05 make 4135, step by step", async () => {
    const brain = new TulvoBrain({ preferences: new MemoryPreferences() });
    const steps: [number, string, string, number][] = [];
    const scores: number[] = [];
    const hits: boolean[] = [];
    const start = Date.now() + 65_000;
    reaction(
      () => [brain.scoreStep, brain.scoreStepArg] as const,
      ([step, arg]) => steps.push([Date.now() - start, step, arg, brain.scoreStepInterval]),
    );
    reaction(
      () => brain.score,
      (score) => scores.push(score),
    );
    reaction(
      () => brain.playScoreHit,
      (hit) => hits.push(hit),
    );

    winWith(brain, EXAMPLE);
    await untilCounted(brain);

    expect(brain.score).toBe(4135);
    // 1 s pause before each count-up, which lasts n ticks of trunc(1000 / n) ms.
    expect(steps).toEqual([
      [1000, "scoreStep2", "3", 1000],
      [1000 + 1000 + 3 * 333, "scoreStep3", "14", 333],
      [2999 + 1000 + 12 * 83, "scoreStep4", "65", 83],
      [4995 + 1000 + 65 * 15, "scoreStep5", "", 15],
      // No cloud: the table was not checked.
      [6970, "scoreStep9", "", 15],
    ]);
    expect(scores.slice(0, 4)).toEqual([1000, 2000, 3000, 3100]);
    expect(scores).toHaveLength(3 + 12 + 65);
    expect(hits).toEqual([true, false, true, false, true, false]);
    expect([brain.calculatingScore, brain.highScoreSaveStep]).toEqual([false, "highScoreSaveStep3"]);
  });

  test("a count-up of no ticks is skipped", async () => {
    const brain = new TulvoBrain({ preferences: new MemoryPreferences() });
    winWith(brain, { lives: 2, living: 1, mines: 3, unexploded: 0, seconds: 0 });
    await untilCounted(brain);
    expect([brain.score, brain.scoreStep]).toEqual([1000, "scoreStep9"]);
  });

  test.each([
    ["a better score is stored", 100, 4135, 4135],
    ["a worse score keeps the best", 5000, 4135, 5000],
  ])("personal best: %s", async (_, before, _score, after) => {
    const prefs = new MemoryPreferences({ personalBest: before });
    const brain = new TulvoBrain({ preferences: prefs });
    brain.loadPreferences();
    winWith(brain, EXAMPLE);
    await untilCounted(brain);
    expect([brain.personalBest, prefs.getInt("personalBest")]).toEqual([after, after]);
  });

  test("a second win while the score is counted does not count it twice", async () => {
    const brain = new TulvoBrain({ preferences: new MemoryPreferences() });
    winWith(brain, EXAMPLE);
    await vi.advanceTimersByTimeAsync(1500);
    void brain.winGame();
    await untilCounted(brain);
    await vi.advanceTimersByTimeAsync(2000);
    expect([brain.score, brain.calculatingScore]).toEqual([4135, false]);
  });

  test("a failure inside the sequence is reported and ends it", async () => {
    const prefs: PreferenceStore = Object.assign(new MemoryPreferences(), {
      setInt: () => {
        throw new Error("disk gone");
      },
    });
    const brain = new TulvoBrain({ preferences: prefs });
    winWith(brain, EXAMPLE);
    await untilCounted(brain);
    expect(brain.errors).toEqual(["Error calculating score."]);
    expect([brain.calculatingScore, brain.scoreStep]).toEqual([false, "scoreStep5"]);
  });

  test("resetScoreStep puts the display back to its first step", async () => {
    const brain = new TulvoBrain({ preferences: new MemoryPreferences() });
    Object.assign(brain, {
      scoreStep: "scoreStep6",
      scoreStepArg: "9",
      highScoreSaveStep: "x",
      hitNewHighScore: true,
    });
    await brain.resetScoreStep();
    expect(brain).toMatchObject({
      scoreStep: "scoreStep1",
      scoreStepArg: "",
      highScoreSaveStep: "highScoreSaveStep1",
      hitNewHighScore: false,
    });
  });
});

describe("the score and the online table", () => {
  const entry = (pId: string, score: number) => ({ pId, name: pId, score, time: "2026-01-01 10:00:00" });
  const fullTable = (score: number) =>
    Object.fromEntries(Array.from({ length: 99 }, (_, i) => [String(i), entry(`p${i}`, score)]));

  const failSave = (cloud: MemoryCloudDocuments) => {
    let commits = 0;
    cloud.failWhen = (call) => call.kind === "commit" && ++commits === 2; // the save's, not the lock's
  };

  const unclaimed = (cloud: MemoryCloudDocuments) => cloud.poke("player-me", {});
  test.each([
    ["a first entry", {}, null, "scoreStep8", false, true, false],
    ["the player's own entry beaten", { "0": entry("me", 100) }, null, "scoreStep6", true, true, false],
    ["the player's own better entry", { "0": entry("me", 9000) }, null, "scoreStep8", false, true, false],
    // An entry written under the id before ids were claimed is nobody's to raise: a new id enters.
    [
      "an unclaimed entry under the id",
      { "0": entry("me", 100) },
      unclaimed,
      "scoreStep8",
      false,
      true,
      false,
    ],
    ["a full table of better scores", fullTable(5000), null, "scoreStep7", false, false, false],
    ["a save that fails", {}, failSave, "scoreStep10", false, true, true],
  ])("%s ends on the right step", async (_, table, arrange, finalStep, hit, locked, kept) => {
    const cloud = new MemoryCloudDocuments({ highScores: table, "player-me": { uid: MEMORY_PLAYER_UID } });
    const prefs = new MemoryPreferences({ playerId: "me" });
    const brain = new TulvoBrain({ preferences: prefs, cloud });
    await settleSoon(brain.initializeBrain(400, 800, 20));
    arrange?.(cloud);
    winWith(brain, EXAMPLE);
    const wonAt = Date.now();
    await untilCounted(brain);
    expect([brain.scoreStep, brain.hitNewHighScore, brain.isHighScore]).toEqual([
      finalStep,
      hit,
      finalStep === "scoreStep6" || finalStep === "scoreStep8",
    ]);
    // Only a score that enters the table as read takes the lock, and the lock is always given back.
    if (locked) expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
    else expect(cloud.callCount("read", "canSaveHighScore")).toBe(0);
    // What did not reach the table is kept on the device.
    expect(JSON.parse(prefs.getText("unsavedHighScores")!)).toEqual(
      kept ? [{ score: 4135, time: "2026-05-10 12:01:05", wonAt }] : [],
    );
  });

  test.each([
    ["a score of 0 is never offered", 0, false],
    ["a negative score is", -40, true],
  ])("%s", async (_, score, offered) => {
    const cloud = new MemoryCloudDocuments();
    const brain = new TulvoBrain({ preferences: new MemoryPreferences({ playerId: "me" }), cloud });
    await settleSoon(brain.initializeBrain(400, 800, 20));
    brain.score = score;
    await settleSoon(brain.saveHighScores());
    expect(cloud.callCount("read", "canSaveHighScore") > 0).toBe(offered);
    expect(Object.values(cloud.peek("highScores")).map((e) => (e as { score: number }).score)).toEqual(
      offered ? [score] : [],
    );
  });
});

describe("a win's count and its end screen", () => {
  const tableScores = (cloud: MemoryCloudDocuments) =>
    Object.values(cloud.peek("highScores")).map((e) => (e as { score: number }).score);

  /** The end dialog closes as the game screen closes it. */
  async function closeEndScreen(brain: TulvoBrain): Promise<void> {
    brain.openMenu();
    brain.changeGameStatus("notStarted");
    await brain.resetScoreStep();
  }

  const display = (brain: TulvoBrain) => ({
    score: brain.score,
    scoreStep: brain.scoreStep,
    scoreStepArg: brain.scoreStepArg,
    highScoreSaveStep: brain.highScoreSaveStep,
    calculatingScore: brain.calculatingScore,
    playScoreHit: brain.playScoreHit,
    isHighScore: brain.isHighScore,
    hitNewHighScore: brain.hitNewHighScore,
  });
  const FIRST_STEP = {
    score: 0,
    scoreStep: "scoreStep1",
    scoreStepArg: "",
    highScoreSaveStep: "highScoreSaveStep1",
    calculatingScore: false,
    playScoreHit: false,
    isHighScore: false,
    hitNewHighScore: false,
  };

  test.each([
    ["before the count starts", 500],
    ["during the first count-up", 2300],
  ])(
    "closed %s, then a harder game: the won game's score is saved, and nothing reaches the next game",
    async (_, closeAfterMs) => {
      const cloud = new MemoryCloudDocuments();
      const prefs = new MemoryPreferences({ playerId: "me" });
      const brain = new TulvoBrain({ preferences: prefs, cloud });
      await settleSoon(brain.initializeBrain(400, 800, 20));
      brain.changeGameMode("learning");
      winWith(brain, EXAMPLE);
      await vi.advanceTimersByTimeAsync(closeAfterMs);
      await closeEndScreen(brain);
      brain.changeGameMode("hard");
      brain.setBoard(10, 40);
      brain.startNewGame();
      await vi.advanceTimersByTimeAsync(20_000);

      expect(tableScores(cloud)).toEqual([4135]);
      expect([brain.personalBest, prefs.getInt("personalBest")]).toEqual([4135, 4135]);
      expect(display(brain)).toEqual(FIRST_STEP);

      // The hard game's own win counts its own game.
      for (let i = 0; i < 4; i++) brain.minusLife();
      brain.stopTimer();
      void brain.winGame();
      await untilCounted(brain);
      expect(brain.score).toBe(6 * 1000 + 40 * 100 - 20);
      expect(tableScores(cloud)).toEqual([9980]);
    },
  );

  test("a slow cloud holds the end screen 3 s at most; the save goes on behind it and its outcome is shown", async () => {
    const cloud = new MemoryCloudDocuments({}, { delayMs: 2000 });
    const prefs = new MemoryPreferences({ playerId: "me" });
    const brain = new TulvoBrain({ preferences: prefs, cloud });
    await settleSoon(brain.initializeBrain(400, 800, 20));
    winWith(brain, EXAMPLE);
    const step = () => brain.scoreStep;
    await vi.advanceTimersByTimeAsync(1000);
    while (step() !== "scoreStep5") await vi.advanceTimersByTimeAsync(10);
    const counted = Date.now();
    while (brain.calculatingScore) await vi.advanceTimersByTimeAsync(10);
    expect(Date.now() - counted).toBe(3000);
    expect(step()).toBe("scoreStep11");
    expect(JSON.parse(prefs.getText("unsavedHighScores")!)).toHaveLength(1);

    while (step() === "scoreStep11") await vi.advanceTimersByTimeAsync(100);
    expect([brain.scoreStep, brain.isHighScore, tableScores(cloud)]).toEqual(["scoreStep8", true, [4135]]);
    expect(JSON.parse(prefs.getText("unsavedHighScores")!)).toEqual([]);
  });

  test("an end screen closed while its save goes on: the save ends in the table, out of the next game's sight", async () => {
    const cloud = new MemoryCloudDocuments({}, { delayMs: 2000 });
    const brain = new TulvoBrain({ preferences: new MemoryPreferences({ playerId: "me" }), cloud });
    await settleSoon(brain.initializeBrain(400, 800, 20));
    winWith(brain, EXAMPLE);
    await untilCounted(brain);
    expect(brain.scoreStep).toBe("scoreStep11");
    await closeEndScreen(brain);
    brain.startNewGame();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(tableScores(cloud)).toEqual([4135]);
    expect(display(brain)).toEqual(FIRST_STEP);
    brain.stopTimer();
  });
});
