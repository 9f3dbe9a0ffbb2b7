import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { runInAction } from "mobx";
import { TulvoBrain } from "../../src/providers/tulvo_brain.ts";
import { saveScoreThroughStore } from "../support/save_score.ts";
import { MemoryPreferences } from "../support/memory_preferences.ts";
import { MemoryCloudDocuments } from "../support/memory_documents.ts";
import type { DocumentFields } from "../../src/platform/cloud/cloud_documents.ts";

const NOW = new Date(2026, 6, 1, 12).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the fake clock until every promise has settled. */
async function settleAll<T>(promises: Promise<T>[]): Promise<T[]> {
  let done = false;
  const all = Promise.all(promises).finally(() => (done = true));
  while (!done) await vi.advanceTimersByTimeAsync(250);
  return all;
}

const entry = (pId: string, score: number) => ({ pId, name: pId, score, time: "2026-06-01 09:00:00" });
const table = (entries: ReturnType<typeof entry>[]) =>
  Object.fromEntries(entries.map((e, i) => [String(i), e])) as DocumentFields;
const ids = (fields: DocumentFields) => Object.values(fields).map((e) => (e as { pId: string }).pId);

const players = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    playerId: `dev${i}`,
    playerName: `Dev ${i}`,
    score: 1000 + 37 * i,
  }));

describe("devices saving at once", () => {
  test.each([
    ["into an empty database", {}, 6],
    [
      "into a nearly full table",
      { highScores: table(Array.from({ length: 97 }, (_, i) => entry(`old${i}`, 10 + i))) },
      5,
    ],
    [
      "past a lock left by a vanished device",
      { canSaveHighScore: { canSaveHighScore: false, lockedAt: NOW / 1000 - 45 } },
      4,
    ],
    ["past an older copy's unstamped lock", { canSaveHighScore: { canSaveHighScore: false } }, 3],
  ])("%s, every qualifying score ends in the table", async (_, docs, count) => {
    const cloud = new MemoryCloudDocuments(docs as Record<string, DocumentFields>, { delayMs: 40 });
    const results = await settleAll(players(count).map((p) => saveScoreThroughStore(cloud, p)));

    expect(results.map((r) => [r.isHighScore, r.errors])).toEqual(results.map(() => [true, []]));
    const saved = ids(cloud.peek("highScores"));
    expect(saved.length).toBeLessThanOrEqual(99);
    for (const p of players(count)) expect(saved).toContain(p.playerId);
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
  });

  test("devices that hang on to the lock never freeze the others", async () => {
    const cloud = new MemoryCloudDocuments({}, { delayMs: 20 });
    // A device that takes the lock and vanishes before saving.
    const vanished = new TulvoBrain({ preferences: new MemoryPreferences({ playerId: "gone" }), cloud });
    vanished.database = cloud;
    vanished.loadPreferences();
    runInAction(() => (vanished.score = 5));
    await settleAll([vanished.getHighScores(true)]);

    const start = Date.now();
    const results = await settleAll(players(3).map((p) => saveScoreThroughStore(cloud, p)));
    expect(results.every((r) => r.isHighScore)).toBe(true);
    expect(Date.now() - start).toBeLessThan(60_000);
    expect(ids(cloud.peek("highScores")).sort()).toEqual(["dev0", "dev1", "dev2"]);
  });
});

describe("a crowd finishing at once against a full table", () => {
  test("only the scores that enter go near the lock, and every one of them ends in the table", async () => {
    const full = table(Array.from({ length: 99 }, (_, i) => entry(`old${i}`, 5098 - i)));
    const cloud = new MemoryCloudDocuments({ highScores: full }, { delayMs: 40 });
    const crowd = Array.from({ length: 40 }, (_, i) => ({
      playerId: `dev${i}`,
      playerName: `Dev ${i}`,
      score: i % 10 === 0 ? 6000 + i : 1000 + i,
    }));
    const losing = crowd.filter((p) => p.score < 5000);
    const results = await settleAll(losing.map((p) => saveScoreThroughStore(cloud, p)));
    expect(results.map((r) => [r.isHighScore, r.errors])).toEqual(losing.map(() => [false, []]));
    expect(cloud.callCount("read", "canSaveHighScore")).toBe(0);
    expect(cloud.callCount("transact")).toBe(0);

    const entering = crowd.filter((p) => p.score > 5000);
    const saved = await settleAll(entering.map((p) => saveScoreThroughStore(cloud, p)));
    expect(saved.map((r) => [r.isHighScore, r.errors])).toEqual(entering.map(() => [true, []]));
    const stored = ids(cloud.peek("highScores"));
    expect(stored).toHaveLength(99);
    for (const p of entering) expect(stored).toContain(p.playerId);
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
  });
});

describe("devices starting after a season ended", () => {
  test("roll the season over once, and no score is lost", async () => {
    const seasonEnd = NOW / 1000 - 3600;
    const cloud = new MemoryCloudDocuments(
      {
        season: { season: 7, nextSeasonStart: seasonEnd, currentSeasonStart: seasonEnd - 91 * 86_400 },
        highScores: table([entry("a", 900), entry("b", 800)]),
      },
      { delayMs: 30 },
    );
    const brains = Array.from(
      { length: 4 },
      (_, i) =>
        new TulvoBrain({
          preferences: new MemoryPreferences({ playerId: `dev${i}` }),
          cloud,
          random: () => 0.5,
        }),
    );
    const saving = saveScoreThroughStore(cloud, { playerId: "late", playerName: "Late", score: 850 });
    const started = await settleAll(brains.map((b) => b.initializeBrain(390, 844, 0)));
    await settleAll([saving]);

    expect(started).toEqual([true, true, true, true]);
    expect(brains.flatMap((b) => b.errors)).toEqual([]);
    expect(cloud.peek("season")).toMatchObject({ season: 8, currentSeasonStart: seasonEnd });
    const hall = cloud.peek("hallOfFame");
    expect(
      Object.keys(hall)
        .filter((k) => k === "a" || k === "b")
        .sort(),
    ).toEqual(["a", "b"]);
    // The late score went in before the close (into the hall) or after it (into the new table).
    const inHall = "late" in hall;
    const inTable = ids(cloud.peek("highScores")).includes("late");
    expect(inHall !== inTable).toBe(true);
    expect((hall["a"] as { season: number }).season).toBe(7);
  });
});
