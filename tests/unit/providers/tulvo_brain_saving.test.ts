// The save path in trouble: a lock that commits late, a table that changes under the lock or comes in too long,
// and scores kept on the device until a start reaches the table.
import { describe, expect, test, vi } from "vitest";
import { runInAction } from "mobx";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import type { PreferenceValue } from "../../../src/platform/preferences.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { MemoryCloudDocuments } from "../../support/memory_documents.ts";
import type {
  CloudTransaction,
  DocumentFields,
  DocumentName,
} from "../../../src/platform/cloud/cloud_documents.ts";
import { localTimeText } from "../../../src/models/online/local_time.ts";
import { settle, withFakeClock } from "../../support/fake_time.ts";

const NOW = new Date(2026, 4, 20, 12, 0, 0).getTime();
const nowSeconds = NOW / 1000;

withFakeClock(NOW);

const settleSoon = <T>(promise: Promise<T>) => settle(promise, 100);

/** Runs the fake clock until `done` holds, for work the store does not hand back (start-up's sending). */
async function settleUntil(done: () => boolean, limitMs = 120_000): Promise<void> {
  for (let waited = 0; !done() && waited < limitMs; waited += 100) await vi.advanceTimersByTimeAsync(100);
}

type Docs = Partial<Record<DocumentName, DocumentFields>>;

function brainOn(cloud: MemoryCloudDocuments | null, prefs = new MemoryPreferences()) {
  const brain = new TulvoBrain({ preferences: prefs, cloud, random: () => 0.5 });
  brain.database = cloud;
  brain.loadPreferences();
  return brain;
}

const entry = (pId: string, score: number) => ({ pId, name: pId, score, time: "2026-05-01 10:00:00" });
const table = (entries: ReturnType<typeof entry>[]): DocumentFields =>
  Object.fromEntries(entries.map((e, i) => [String(i), e]));
const many = (count: number, score: (i: number) => number) =>
  Array.from({ length: count }, (_, i) => entry(`${1000 + i}`, score(i)));
const scores = (fields: DocumentFields) => Object.values(fields).map((e) => (e as { score: number }).score);

/** Documents whose lock-taking transactions commit `lateMs` after their work is done, as an SDK still retrying would. */
class LateLockCommits extends MemoryCloudDocuments {
  constructor(
    private readonly lateMs: number,
    initial: Docs = {},
  ) {
    super(initial);
  }

  protected override transactNow<T>(work: (tx: CloudTransaction) => Promise<T>): Promise<T> {
    return super.transactNow(async (tx) => {
      let takesLock = false;
      const result = await work({
        read: (name) => tx.read(name),
        merge: (name, fields) => tx.merge(name, fields),
        overwrite: (name, fields) => {
          if (name === "canSaveHighScore" && fields["canSaveHighScore"] === false) takesLock = true;
          tx.overwrite(name, fields);
        },
      });
      if (takesLock) await new Promise((resolve) => setTimeout(resolve, this.lateMs));
      return result;
    });
  }
}

describe("a lock transaction that takes long", () => {
  test("one within the SDK's own retries (15 s) takes the lock: the store sets no shorter limit", async () => {
    const cloud = new LateLockCommits(15_000);
    const brain = brainOn(cloud, new MemoryPreferences({ playerId: "7" }));
    runInAction(() => (brain.score = 10));
    const outcome = await settleSoon(brain.saveHighScores());
    expect([outcome, brain.errors]).toEqual([{ kind: "saved", improved: false }, []]);
    expect(scores(cloud.peek("highScores"))).toEqual([10]);
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
  });

  test("one given up on that commits later is released, since it turns out to be this device's own", async () => {
    const cloud = new LateLockCommits(25_000);
    const brain = brainOn(cloud, new MemoryPreferences({ playerId: "7" }));
    runInAction(() => (brain.score = 10));
    const outcome = await settleSoon(brain.saveHighScores());
    expect([outcome, brain.errors]).toEqual([{ kind: "failed" }, ["Error saving high score."]]);
    // Free as soon as the save gave up, and still free once every late commit has had its turn.
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
    expect(cloud.peek("highScores")).toEqual({});
  });
});

describe("checking before the lock and under it", () => {
  test("a score that entered the table as read, but no longer does once the lock is had, is not written", async () => {
    const cloud = new MemoryCloudDocuments({
      highScores: table(many(98, () => 1000)),
      canSaveHighScore: { canSaveHighScore: false, lockedAt: new Date(NOW), holder: "another", ticket: "x1" },
    });
    // Meanwhile the holder fills the table with better scores, then frees the lock.
    setTimeout(() => {
      cloud.poke("highScores", table(many(99, () => 5000)));
      cloud.poke("canSaveHighScore", { canSaveHighScore: true });
    }, 2000);
    const brain = brainOn(cloud, new MemoryPreferences({ playerId: "7" }));
    runInAction(() => (brain.score = 500));
    const outcome = await settleSoon(brain.saveHighScores());
    expect([outcome, brain.isHighScore, brain.errors]).toEqual([{ kind: "notEntered" }, false, []]);
    expect(scores(cloud.peek("highScores"))).toEqual(many(99, () => 5000).map((e) => e.score));
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
  });

  test.each([100, 101, 150])(
    "a table that comes in with %i entries is cut to 99 by a save",
    async (count) => {
      const cloud = new MemoryCloudDocuments({ highScores: table(many(count, (i) => 1000 + i)) });
      const brain = brainOn(cloud, new MemoryPreferences({ playerId: "7" }));
      runInAction(() => (brain.score = 5000));
      await settleSoon(brain.saveHighScores());
      const saved = scores(cloud.peek("highScores"));
      expect(saved).toHaveLength(99);
      expect(saved.slice(0, 2)).toEqual([5000, 1000 + count - 1]);
    },
  );
});

describe("scores kept on the device", () => {
  const ID = "1747735200000123";
  const KEY = "unsavedHighScores";
  const kept = (prefs: MemoryPreferences) => JSON.parse(prefs.getText(KEY) ?? "[]") as unknown[];

  /** A game won with no cloud at all: its score stays on the device. */
  async function winOffline(prefs: MemoryPreferences, score: number): Promise<void> {
    const brain = brainOn(null, prefs);
    brain.setBoard(score / 1000, 0);
    brain.startNewGame();
    brain.stopTimer();
    void brain.winGame();
    await settleUntil(() => brain.scoreStep === "scoreStep9");
    expect(brain.personalBest).toBe(Math.max(score, prefs.getInt("personalBest") ?? 0));
  }

  async function startOnline(cloud: MemoryCloudDocuments, prefs: MemoryPreferences): Promise<TulvoBrain> {
    const brain = new TulvoBrain({ preferences: prefs, cloud, random: () => 0.5 });
    await settleSoon(brain.initializeBrain(390, 844, 0));
    return brain;
  }

  const newPlayer = (stored: Record<string, PreferenceValue> = {}) =>
    new MemoryPreferences({ playerId: ID, playerName: "Ana", ...stored });

  test("a score won offline is sent at the next start that reaches the table, once", async () => {
    const prefs = newPlayer();
    const wonAt = Date.now();
    await winOffline(prefs, 3000);
    await winOffline(prefs, 2000);
    expect(kept(prefs)).toHaveLength(2);

    const down = new MemoryCloudDocuments({ highScores: table(many(5, () => 100)) });
    down.failWhen = () => true;
    await startOnline(down, prefs);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kept(prefs)).toHaveLength(2);

    const cloud = new MemoryCloudDocuments({ highScores: table(many(5, () => 100)) });
    await startOnline(cloud, prefs);
    await settleUntil(() => kept(prefs).length === 0);
    expect(kept(prefs)).toEqual([]);
    const saved = Object.values(cloud.peek("highScores")) as { pId: string; score: number; time: string }[];
    // The best of the two goes in, stamped with the time it was won.
    expect(saved.filter((e) => e.pId === ID)).toEqual([
      { pId: ID, name: "Ana", score: 3000, time: localTimeText(wonAt) },
    ]);
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });

    const lockReads = cloud.callCount("read", "canSaveHighScore");
    await startOnline(cloud, prefs);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cloud.callCount("read", "canSaveHighScore")).toBe(lockReads);
  });

  const season = (start: number, end: number) => ({
    season: 4,
    currentSeasonStart: start,
    nextSeasonStart: end,
  });

  test.each([
    ["won before the running season began", { season: season(nowSeconds + 60, nowSeconds + 86_400) }],
    ["won in a season that ended since", { season: season(nowSeconds - 86_400, nowSeconds + 30) }],
    ["no longer good enough for the table", { highScores: table(many(99, () => 9000)) }],
    ["beaten by the player's own entry", { highScores: table([entry(ID, 4000)]) }],
  ])("a kept score %s is dropped without taking the lock", async (_, docs: Docs) => {
    const prefs = newPlayer();
    await winOffline(prefs, 3000);
    // The start comes later: a season that ended in between has been rolled over by then.
    vi.setSystemTime(Date.now() + 3600_000);
    const cloud = new MemoryCloudDocuments(docs);
    const before = cloud.peek("highScores");
    await startOnline(cloud, prefs);
    await settleUntil(() => kept(prefs).length === 0);
    expect(kept(prefs)).toEqual([]);
    expect(cloud.callCount("read", "canSaveHighScore")).toBe(0);
    if (!docs.season) expect(cloud.peek("highScores")).toEqual(before);
  });
});
