import { describe, expect, test, vi } from "vitest";
import { reaction } from "mobx";
import { TulvoBrain, type TulvoBrainOptions } from "../../../src/providers/tulvo_brain.ts";
import type { PreferenceValue } from "../../../src/platform/preferences.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { MemoryCloudDocuments } from "../../support/memory_documents.ts";
import { CloudStartError, type CloudDocuments } from "../../../src/platform/cloud/cloud_documents.ts";
import { DifficultyLogic } from "../../../src/models/difficulty_logic.ts";
import { startWithin } from "../../../src/platform/cloud/limited_documents.ts";
import { withEarlyReads } from "../../../src/platform/cloud/early_reads.ts";
import { START_UP_READS } from "../../../src/providers/brain/start_up.ts";
import { systemClock } from "../../../src/platform/clock.ts";
import { settle, withFakeClock } from "../../support/fake_time.ts";

const NOW = Date.UTC(2026, 0, 1, 9, 30); // 1767259800000

withFakeClock(NOW);

const settleSoon = <T>(promise: Promise<T>) => settle(promise, 10);

/** Starts a store and records each loading stage with the fake time it appeared at. */
async function startUp(options: TulvoBrainOptions) {
  const brain = new TulvoBrain({ preferences: new MemoryPreferences(), ...options });
  const stages: [string, number][] = [];
  reaction(
    () => brain.loadingStage,
    (stage) => stages.push([stage, Date.now() - NOW]),
  );
  const result = await settleSoon(brain.initializeBrain(400, 800, 24));
  return { brain, stages, result };
}

describe("start-up", () => {
  test("runs through its stages in order, stage 3 50 ms after stage 2", async () => {
    const { brain, stages, result } = await startUp({ cloud: new MemoryCloudDocuments() });
    expect(result).toBe(true);
    expect(stages).toEqual([
      ["loadingStage4", 0],
      ["loadingStage2", 0],
      ["loadingStage3", 50],
      ["loadingStage5", 50],
    ]);
    expect(brain.errors).toEqual([]);
  });

  test("sends its five reads together: one round trip, each document read once", async () => {
    const cloud = new MemoryCloudDocuments({}, { delayMs: 200 });
    const { stages } = await startUp({ cloud });
    expect(stages[1]).toEqual(["loadingStage2", 200]);
    for (const name of ["highScores", "hallOfFame", "season", "minVersion", "notifications"] as const) {
      expect(cloud.callCount("read", name)).toBe(1);
    }
  });

  test("reads sent as soon as the cloud started are the ones it uses: no waiting, each document read once", async () => {
    const cloud = new MemoryCloudDocuments({}, { delayMs: 200 });
    const early = withEarlyReads(cloud, START_UP_READS);
    await vi.advanceTimersByTimeAsync(200); // the game's code arrives while the reads are under way
    const start = Date.now() - NOW;
    const { stages, result } = await startUp({ cloud: async () => early });
    expect(result).toBe(true);
    expect(stages.map(([stage, at]) => [stage, at - start])).toEqual([
      ["loadingStage4", 0],
      ["loadingStage2", 0],
      ["loadingStage3", 50],
      ["loadingStage5", 50],
    ]);
    for (const name of START_UP_READS) expect(cloud.callCount("read", name)).toBe(1);
  });

  test.each([
    ["a newer patch", "1.1.9", true, []],
    ["the same version", "1.2.0", true, []],
    ["an older major", "0.9.9", true, []],
    ["a newer patch required", "1.2.1", false, ["Error getting minVersion."]],
    ["a newer major required", "2.0.0", false, []],
    ["a newer minor required", "1.3.0", false, []],
    ["no minimum", undefined, true, []],
    ["a minimum that is no version", "soon", true, []],
  ])("minimum version: %s", async (_, minVersion, passes, errors) => {
    const cloud = new MemoryCloudDocuments(minVersion === undefined ? {} : { minVersion: { minVersion } });
    const { brain, stages, result } = await startUp({ cloud });
    expect(result).toBe(passes);
    expect(stages.at(-1)?.[0]).toBe(passes ? "loadingStage5" : "loadingFailed");
    expect(brain.errors).toEqual(errors);
    if (!passes) expect(brain.screenWidth).toBe(0);
  });

  test.each([
    ["the app", new Error("no network"), "Error initializing Firebase."],
    ["the app's start", new CloudStartError("app", new Error("bad config")), "Error initializing Firebase."],
    [
      "App Check",
      new CloudStartError("appCheck", new Error("no site key")),
      "Error activating FirebaseAppCheck.",
    ],
  ])("a cloud whose %s fails to start leaves the game to run offline", async (_, failure, message) => {
    const { brain, stages, result } = await startUp({ cloud: () => Promise.reject(failure) });
    expect(result).toBe(true);
    expect(brain.database).toBeNull();
    expect(brain.errors).toEqual([message]);
    expect(stages.at(-1)?.[0]).toBe("loadingStage5");
  });

  test("a cloud given as a loader is started and used", async () => {
    const cloud = new MemoryCloudDocuments({
      season: { season: 3, nextSeasonStart: NOW / 1000 + 10 * 86400 },
    });
    const { brain } = await startUp({ cloud: async () => cloud });
    expect(brain.database).toBe(cloud);
    expect(brain.daysToNextSeason).toBe(10);
  });

  const limits = { timeoutMs: 3000, transactionTimeoutMs: 3000 };
  test.each([
    [
      "a loader",
      (cloud: MemoryCloudDocuments) => () =>
        startWithin(() => new Promise<CloudDocuments>(() => void cloud), limits),
      ["Error initializing Firebase."],
    ],
    [
      "a season read",
      (cloud: MemoryCloudDocuments) => ((cloud.hangWhen = (c) => c.name === "season"), cloud),
      ["Error checking season."],
    ],
    [
      "every read",
      (cloud: MemoryCloudDocuments) => ((cloud.hangWhen = () => true), cloud),
      ["Error checking season."],
    ],
  ] as const)("a hanging %s still lets start-up end after the time-out", async (_, arrange, errors) => {
    const { brain, stages, result } = await startUp({
      cloud: arrange(new MemoryCloudDocuments({}, { limits })),
    });
    expect(result).toBe(true);
    expect(stages.at(-1)?.[0]).toBe("loadingStage5");
    expect(stages.at(-1)?.[1]).toBeLessThanOrEqual(3 * 3000 + 50);
    expect(brain.errors).toEqual(errors);
  });
});

describe("screen metrics", () => {
  test("are 0 before start-up", () => {
    const brain = new TulvoBrain({ preferences: new MemoryPreferences() });
    expect([brain.getRelativeWidth(50), brain.getRelativeHeight(8), brain.fontSizeAdapt(20)]).toEqual([
      0, 0, 0,
    ]);
    expect(brain.getScreenMiddleWidthPos(100)).toBe(-50);
  });

  test.each([
    ["getRelativeWidth", 5, 20],
    ["getRelativeHeight", 2, 16],
    ["fontSizeAdapt", 15, 12],
    ["fontSizeAdapt", 20, 16],
    ["getScreenMiddleWidthPos", 100, 150],
    ["getRelativeHeight", 41.8, 334.4],
  ] as const)("on 400 × 800, %s(%d) = %d", async (operation, argument, expected) => {
    const { brain } = await startUp({});
    expect([brain.screenWidth, brain.screenHeight, brain.safeAreaHeight, brain.fontSize]).toEqual([
      400, 800, 24, 8,
    ]);
    expect(brain[operation](argument)).toBeCloseTo(expected, 9);
  });
});

describe("preferences", () => {
  const load = (stored: Record<string, PreferenceValue>, random = 0.5) => {
    const prefs = new MemoryPreferences(stored);
    const brain = new TulvoBrain({
      preferences: prefs,
      clock: { ...systemClock, now: () => NOW },
      random: () => random,
    });
    brain.loadPreferences();
    return { brain, prefs };
  };

  test("a first start gets the defaults, a new player id and the installation date, stored at once", () => {
    const { brain, prefs } = load({});
    expect(brain).toMatchObject({
      playerName: null,
      playerId: `${NOW}550`,
      vibrationOn: true,
      musicOn: true,
      soundOn: true,
      gameMode: "easy",
      personalBest: 0,
    });
    expect(brain.playerId).toMatch(/^\d{13}\d{3}$/);
    expect(prefs.getText("playerId")).toBe(brain.playerId);
    expect(prefs.getText("instalationDate")).toBe(new Date(NOW).toISOString());
    expect(brain.instalationDate?.getTime()).toBe(NOW);
  });

  test.each([
    [0, "100"],
    [0.99999, "999"],
  ])("the id's random part stays within 100..999 (random %d)", (random, suffix) => {
    expect(load({}, random).brain.playerId).toBe(`${NOW}${suffix}`);
  });

  test("stored values are read, and the installation date keeps the first start", () => {
    const stored = {
      playerName: "Ana",
      playerId: "1700000000000123",
      instalationDate: "2025-03-01T10:00:00.000Z",
      lastNotificationTipId: "t7",
      lastNotificationTipTime: 1700000000000,
      vibrationOn: false,
      musicOn: false,
      soundOn: false,
      gameMode: "hard",
      personalBest: 4135,
    };
    const { brain, prefs } = load(stored);
    expect(brain).toMatchObject({
      playerName: "Ana",
      playerId: "1700000000000123",
      lastNotificationTipId: "t7",
      lastNotificationTipTime: 1700000000000,
      vibrationOn: false,
      musicOn: false,
      soundOn: false,
      gameMode: "hard",
      personalBest: 4135,
    });
    expect(brain.difficultyLogic).toEqual(DifficultyLogic.hard());
    expect(prefs.getText("instalationDate")).toBe("2025-03-01T10:00:00.000Z");
  });

  test("corrupt stored values count as absent", () => {
    const { brain, prefs } = load({
      playerId: 42,
      instalationDate: "yesterday-ish",
      musicOn: 0,
      gameMode: "nightmare",
      personalBest: "lots",
      lastNotificationTipTime: 1.5,
    });
    expect(brain).toMatchObject({
      musicOn: true,
      gameMode: "easy",
      personalBest: 0,
      lastNotificationTipTime: null,
    });
    expect(brain.playerId).toBe(`${NOW}550`);
    expect(prefs.getText("instalationDate")).toBe(new Date(NOW).toISOString());
  });

  test("a failing store is reported and keeps what was read so far", () => {
    const prefs = new MemoryPreferences({ playerName: "Ana" });
    prefs.getFlag = () => {
      throw new Error("broken");
    };
    const brain = new TulvoBrain({ preferences: prefs });
    brain.loadPreferences();
    expect(brain.errors).toEqual(["Error loading preferences."]);
    expect(brain.playerName).toBe("Ana");
  });

  test.each([
    ["toogleMusic", "musicOn"],
    ["toogleSound", "soundOn"],
    ["toogleVibration", "vibrationOn"],
  ] as const)("%s flips %s and stores it", (operation, key) => {
    const { brain, prefs } = load({});
    brain[operation]();
    expect([brain[key], prefs.getFlag(key)]).toEqual([false, false]);
    brain[operation]();
    expect([brain[key], prefs.getFlag(key)]).toEqual([true, true]);
  });

  test("changePlayerName trims the shown name and stores it as typed", () => {
    const { brain, prefs } = load({});
    brain.changePlayerName("  Ana ");
    expect([brain.playerName, prefs.getText("playerName")]).toEqual(["Ana", "  Ana "]);
  });
});
