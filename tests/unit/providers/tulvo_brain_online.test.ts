import { describe, expect, test, vi } from "vitest";
import { TulvoBrain } from "../../../src/providers/tulvo_brain.ts";
import type { PreferenceValue } from "../../../src/platform/preferences.ts";
import { MemoryPreferences } from "../../support/memory_preferences.ts";
import { MEMORY_PLAYER_UID, MemoryCloudDocuments } from "../../support/memory_documents.ts";
import type { DocumentFields } from "../../../src/platform/cloud/cloud_documents.ts";
import { lockRetryDelayMs } from "../../../src/models/online/lock_document.ts";
import { MAX_SCORE } from "../../../src/models/online/table_limits.ts";
import { settle, withFakeClock } from "../../support/fake_time.ts";

const DAY = 86_400_000;
const NOW = new Date(2026, 4, 20, 12, 0, 0).getTime();
const nowSeconds = () => Math.floor(Date.now() / 1000);

withFakeClock(NOW);

const settleSoon = <T>(promise: Promise<T>) => settle(promise, 100);

function makeBrain(
  docs: Partial<Record<string, DocumentFields>> = {},
  stored: Record<string, PreferenceValue> = {},
) {
  const cloud = new MemoryCloudDocuments(docs);
  const prefs = new MemoryPreferences({ playerId: "me", playerName: "Ana", ...stored });
  // The lock's waits are drawn from the middle of their range.
  const brain = new TulvoBrain({ preferences: prefs, cloud, random: () => 0.5 });
  brain.database = cloud;
  brain.loadPreferences();
  return { brain, cloud, prefs };
}

const entry = (pId: string, score: number, name: string | null = pId) => ({
  pId,
  name,
  score,
  time: "2026-05-01 10:00:00",
});
const table = (...entries: ReturnType<typeof entry>[]): Record<string, ReturnType<typeof entry>> =>
  Object.fromEntries(entries.map((e, i) => [String(i), e]));
const scores = (fields: DocumentFields) => Object.values(fields).map((e) => (e as { score: number }).score);
const manyEntries = (count: number, score: (i: number) => number) =>
  Array.from({ length: count }, (_, i) => entry(`p${i}`, score(i)));

describe("seasons", () => {
  const local = (y: number, m: number, d = 15) => new Date(y, m - 1, d, 10).getTime() / 1000;

  test.each([
    ["January, common year", local(2026, 1), 90],
    ["January, leap year", local(2024, 1), 91],
    ["February, common year", local(2026, 2), 89],
    ["February, leap year", local(2028, 2), 90],
    ["March", local(2026, 3), 92],
    ["April", local(2026, 4), 91],
    ["May", local(2026, 5), 92],
    ["August", local(2026, 8), 92],
    ["September", local(2026, 9), 91],
    ["October", local(2026, 10), 92],
    ["November", local(2026, 11), 92],
    ["December before a common year", local(2026, 12), 90],
    ["December before a leap year", local(2027, 12), 91],
  ])("a season starting in %s lasts %i days", (_, start, days) => {
    expect(makeBrain().brain.calculateDaysTillNextSeason(start)).toBe(days);
  });

  test.each([
    [0, 0, 0],
    [100, 100.5, 0],
    [0, 86_399, 0],
    [0, 3 * 86_400 + 5, 3],
    [200, 100, 0],
  ])("from %i to %i are %i whole days", (now, next, days) => {
    expect(makeBrain().brain.calculateDaysNowTillNextSeason(now, next)).toBe(days);
  });

  test("a running season only counts the days left", async () => {
    const { brain, cloud } = makeBrain({
      season: { season: 2, nextSeasonStart: nowSeconds() + 5 * 86_400 + 30 },
    });
    await settleSoon(brain.checkScoreSeason());
    expect(brain.daysToNextSeason).toBe(5);
    expect(cloud.callCount("transact")).toBe(0);
  });

  test.each([
    ["no season document", undefined],
    ["no next start", { season: 3 }],
    ["a mistyped next start", { season: 3, nextSeasonStart: "soon" }],
  ])("%s changes nothing", async (_, season) => {
    const { brain, cloud } = makeBrain(season ? { season, highScores: table(entry("a", 5)) } : {});
    await settleSoon(brain.checkScoreSeason());
    expect([brain.daysToNextSeason, brain.errors, cloud.callCount("transact")]).toEqual([0, [], 0]);
  });

  test("an ended season advances by its calendar length and its table moves into the hall of fame", async () => {
    const start = new Date(2026, 0, 15, 10).getTime() / 1000;
    vi.setSystemTime(new Date(2026, 3, 20, 10));
    const { brain, cloud } = makeBrain({
      season: { season: 4, nextSeasonStart: start, currentSeasonStart: start - 92 * 86_400 },
      highScores: table(entry("a", 900), entry("me", 800), entry("a", 700), entry("b", 100)),
    });
    await settleSoon(brain.getHighScores(false));
    cloud.poke(
      "highScores",
      table(entry("a", 900), entry("me", 800), entry("a", 700), entry("b", 100), entry("late", 50)),
    );
    await settleSoon(brain.checkScoreSeason());

    const next = new Date(2026, 3, 15, 10).getTime() / 1000;
    expect(next - start).toBe(90 * 86_400);
    expect(cloud.peek("season")).toEqual({ season: 5, nextSeasonStart: next, currentSeasonStart: start });
    expect(cloud.peek("highScores")).toEqual({});
    const hall = cloud.peek("hallOfFame");
    expect(Object.keys(hall).sort()).toEqual(["a", "b", "late", "me"]);
    expect(hall["a"]).toEqual({ pId: "a", name: "a", score: 900, season: 4, position: 0 });
    expect([...brain.hallOfFame.keys()]).toEqual(["a", "me", "b", "late"]);
    expect(brain.highScores).toEqual({});
    expect(brain.daysToNextSeason).toBe(0);
  });

  test("a failed rollover is reported and leaves the documents as they were", async () => {
    const { brain, cloud } = makeBrain({
      season: { season: 1, nextSeasonStart: 100 },
      highScores: table(entry("a", 1)),
    });
    cloud.failWhen = (call) => call.kind === "commit";
    await settleSoon(brain.checkScoreSeason());
    expect(brain.errors).toEqual(["Error checking season."]);
    expect(cloud.peek("season")).toEqual({ season: 1, nextSeasonStart: 100 });
    expect(scores(cloud.peek("highScores"))).toEqual([1]);
  });

  test("closing a season leaves the hall of fame holding its ten best, however full it came in", async () => {
    const start = new Date(2026, 0, 15, 10).getTime() / 1000;
    vi.setSystemTime(new Date(2026, 3, 20, 10));
    const fullHall: DocumentFields = {};
    for (let i = 0; i < 95; i++)
      fullHall[`old${i}`] = { pId: `old${i}`, name: `O${i}`, score: 1000 + i, season: 1, position: 0 };
    const { brain, cloud } = makeBrain({
      season: { season: 4, nextSeasonStart: start, currentSeasonStart: start - 92 * 86_400 },
      highScores: table(entry("me", 5000), entry("b", 100)),
      hallOfFame: fullHall,
    });
    await settleSoon(brain.checkScoreSeason());

    expect(cloud.peek("season")["season"]).toBe(5);
    const hall = cloud.peek("hallOfFame");
    expect(Object.keys(hall)).toHaveLength(10);
    expect(Object.keys(hall)).toContain("me");
    expect([...brain.hallOfFame.keys()].sort()).toEqual(Object.keys(hall).sort());
  });

  test("the hall of fame is read as its ten best, skipping broken entries", async () => {
    const hall: DocumentFields = { broken: { pId: "x", score: "lots" }, markup: "<b>" };
    for (let i = 0; i < 12; i++)
      hall[`p${i}`] = { pId: `p${i}`, name: `P${i}`, score: i * 10, season: 1, position: i };
    const { brain } = makeBrain({ hallOfFame: hall });
    await settleSoon(brain.getHallOfFame());
    expect([...brain.hallOfFame.values()].map((e) => e.score)).toEqual([
      110, 100, 90, 80, 70, 60, 50, 40, 30, 20,
    ]);
  });
});

const OURS = MEMORY_PLAYER_UID;

describe("high-score table", () => {
  test("is read untrusted, sorted best first, stamped with the local time of the fetch", async () => {
    const { brain } = makeBrain({
      highScores: {
        "0": entry("a", 10),
        "1": entry("b", 30),
        "2": { pId: "c", name: "c", score: 2.5, time: "" },
        "3": { pId: "d", name: "x".repeat(30), score: 20, time: "" },
        "4": "<script>",
      },
    });
    await settleSoon(brain.getHighScores(false));
    expect(Object.values(brain.highScores).map((e) => [e.pId, e.score])).toEqual([
      ["b", 30],
      ["d", 20],
      ["a", 10],
    ]);
    expect(brain.highScores["1"]?.name).toBe("x".repeat(20));
    expect(brain.highScoresTime).toBe("2026-05-20 12:00:00");
  });

  test("sorting caps a table of 100 at 99", () => {
    const { brain } = makeBrain();
    brain.highScores = table(...manyEntries(100, (i) => i));
    brain.sortHighScores();
    expect(Object.keys(brain.highScores)).toHaveLength(99);
    expect(brain.highScores["0"]?.score).toBe(99);
    expect(brain.highScores["98"]?.score).toBe(1);
  });

  test.each([
    ["an empty table", true, [], 50],
    ["98 better entries leave room", true, manyEntries(98, () => 1000), 50],
    ["99 better entries leave none", false, manyEntries(99, () => 1000), 50],
    ["99 entries, the last beaten", true, manyEntries(99, (i) => 1000 - i), 903],
    ["99 entries, the last only equalled", false, manyEntries(99, (i) => 1000 - i), 902],
  ])("%s: qualifies = %s", async (_, qualifies, entries, score) => {
    const { brain, cloud } = makeBrain({ highScores: table(...entries) });
    brain.score = score;
    await settleSoon(brain.saveHighScores());
    expect(brain.isHighScore).toBe(qualifies);
    const saved = Object.values(cloud.peek("highScores")) as { pId: string }[];
    expect(saved.length).toBeLessThanOrEqual(99);
    expect(saved.some((e) => e.pId === "me")).toBe(qualifies);
    // Only a score that enters the table as read takes the lock.
    if (qualifies) expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
    else expect(cloud.callCount("read", "canSaveHighScore")).toBe(0);
    expect(brain.canSaveHighScore).toBe(false);
  });

  test.each([
    ["a better score replaces the player's entry", OURS, 100, 500, [500], true, 100],
    ["a worse score keeps it and raises the personal best to it", OURS, 900, 500, [900], false, 900],
    [
      "an entry stored with a score no game gives raises the personal best only to the best a game can give",
      OURS,
      10 ** 9,
      500,
      [10 ** 9],
      false,
      MAX_SCORE,
    ],
  ])("%s", async (_, claimedBy, before, score, stored, hit, best) => {
    const { brain, cloud } = makeBrain({
      highScores: table(entry("me", before, "Old")),
      ...(claimedBy === null ? {} : { "player-me": { uid: claimedBy } }),
    });
    brain.score = score;
    await settleSoon(brain.saveHighScores());
    const saved = Object.values(cloud.peek("highScores")) as { name: string }[];
    expect(scores(cloud.peek("highScores"))).toEqual(stored);
    expect(saved[0]?.name).toBe("Ana");
    expect([brain.hitNewHighScore, brain.personalBest]).toEqual([hit, best]);
    // The save leaves the player id claimed by this device's player.
    expect(cloud.peek("player-me")).toEqual({ uid: OURS });
  });

  // Anyone could write under a player's public id before ids were claimed; once claimed, only its claimer.
  test.each([
    ["another player claimed", { "player-me": { uid: "someoneelse0000000001" } }],
    ["nobody claimed, but written before ids were claimed", {}],
  ])("an entry under the id that %s raises nothing: the score enters under a new id", async (_, claims) => {
    const forged = entry("me", MAX_SCORE, "Thief");
    const { brain, cloud, prefs } = makeBrain({ highScores: table(forged), ...claims });
    brain.score = 500;
    await settleSoon(brain.saveHighScores());
    const newId = prefs.getText("playerId")!;
    expect(newId).not.toBe("me");
    expect(cloud.peek("highScores")).toEqual(
      table(forged, { pId: newId, name: "Ana", score: 500, time: "2026-05-20 12:00:00" }),
    );
    expect(cloud.peek(`player-${newId}`)).toEqual({ uid: OURS });
    expect([brain.isHighScore, brain.hitNewHighScore, brain.personalBest, brain.errors]).toEqual([
      true,
      false,
      0,
      [],
    ]);
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
  });

  test("a new entry carries the player's id, name and the fetch's time", async () => {
    const { brain, cloud } = makeBrain();
    brain.score = 77;
    await settleSoon(brain.saveHighScores());
    expect(cloud.peek("highScores")).toEqual({
      "0": { pId: "me", name: "Ana", score: 77, time: "2026-05-20 12:00:00" },
    });
  });

  test("a stored name longer than the table allows is cut to 20 characters, so the save is not refused", async () => {
    const long = "<img src=x onerror=alert(1)>😀😀";
    const { brain, cloud } = makeBrain({}, { playerName: long });
    brain.score = 77;
    await settleSoon(brain.saveHighScores());
    const saved = Object.values(cloud.peek("highScores")) as { name: string }[];
    expect(saved[0]?.name).toBe(Array.from(long).slice(0, 20).join(""));
    expect(brain.errors).toEqual([]);
  });
});

/** A lock another player took at `atMs`, by the cloud's clock. */
const heldLock = (atMs: number) => ({
  canSaveHighScore: false,
  lockedAt: new Date(atMs),
  holder: "someoneelse0000000001",
  ticket: "x1",
});

describe("the player's identity", () => {
  test("is signed in at a quiet moment once a game starts, never by start-up's reads", async () => {
    const { brain, cloud } = makeBrain({ highScores: table(entry("a", 10)) });
    await settleSoon(brain.getHighScores(false));
    await settleSoon(brain.getHallOfFame());
    expect(cloud.signIns).toBe(0);
    brain.setBoard(1, 1);
    brain.startNewGame();
    await vi.advanceTimersByTimeAsync(250);
    expect(cloud.signIns).toBe(1);
  });
});

describe("high-score lock", () => {
  async function saveAndWatch(
    lock: DocumentFields | undefined,
    arrange?: (cloud: MemoryCloudDocuments) => void,
  ) {
    const { brain, cloud } = makeBrain(lock ? { canSaveHighScore: lock } : {});
    arrange?.(cloud);
    brain.score = 10;
    const start = Date.now();
    await settleSoon(brain.saveHighScores());
    return { brain, cloud, waited: Date.now() - start };
  }

  test.each([
    ["a missing lock document is free", undefined, 0],
    ["a released lock is free", { canSaveHighScore: true }, 0],
    ["a lock taken 33 s ago is stale", heldLock(NOW - 33_000), 0],
    ["a lock taken 20 s ago is waited for until stale", heldLock(NOW - 20_000), 13_000],
    // The cloud lets a lock without the cloud's time be taken: it was left by an older copy of the game.
    ["an older copy's lock is taken at once", { canSaveHighScore: false, lockedAt: NOW / 1000 }, 0],
    [
      "a lock stamped a day ahead (this clock is behind) counts from first sight",
      heldLock(NOW + DAY),
      33_000,
    ],
    ["a lock stamped in the year 2100 counts from first sight", heldLock(Date.UTC(2100, 0, 1)), 33_000],
  ])("%s", async (_, lock, wait) => {
    const { cloud, waited } = await saveAndWatch(lock);
    expect(waited).toBeGreaterThanOrEqual(wait);
    // Attempts come at most the longest wait (2 s) apart.
    expect(waited).toBeLessThan(wait + 2000);
    expect(scores(cloud.peek("highScores"))).toEqual([10]);
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
  });

  test("a lock someone takes again each time it could be had does not stop the save: it goes on without it", async () => {
    let hogged = 0;
    const { cloud, waited } = await saveAndWatch(heldLock(NOW), (cloud) => {
      // Every look at the lock finds it freshly taken, under a new ticket, by the same other player.
      cloud.failWhen = (call) => {
        if (call.name === "canSaveHighScore")
          cloud.poke("canSaveHighScore", { ...heldLock(Date.now() - 1000), ticket: `h${++hogged}` });
        return false;
      };
    });
    expect(waited).toBeGreaterThanOrEqual(40_000);
    expect(waited).toBeLessThan(42_000);
    expect(scores(cloud.peek("highScores"))).toEqual([10]);
    // The other player's lock is left as it was.
    expect(cloud.peek("canSaveHighScore")).toMatchObject({ holder: "someoneelse0000000001" });
  });

  test("the lock is stamped with the cloud's time, its holder and the attempt's ticket while held", async () => {
    const { brain, cloud } = makeBrain();
    brain.score = 10;
    await settleSoon(brain.getHighScores(true));
    expect(brain.canSaveHighScore).toBe(true);
    expect(cloud.peek("canSaveHighScore")).toEqual({
      canSaveHighScore: false,
      lockedAt: new Date(NOW),
      holder: cloud.uid,
      ticket: expect.stringMatching(/^[0-9a-z]{1,16}$/) as unknown,
    });
  });

  test("a held lock is tried again after growing waits drawn at random, and taken soon after its release", async () => {
    const lockReads = new Set<number>();
    const { cloud, waited } = await saveAndWatch(heldLock(NOW), (cloud) => {
      cloud.failWhen = (call) => {
        if (call.name === "canSaveHighScore") lockReads.add(Date.now() - NOW);
        return false;
      };
      setTimeout(() => cloud.poke("canSaveHighScore", { canSaveHighScore: true }), 3500);
    });
    // Each attempt reads the lock; the last one takes it, and the save that follows reads it again at once.
    const attempts = [...lockReads];
    const waits = attempts.slice(1).map((at, i) => at - attempts[i]!);
    expect(waits).toEqual(waits.map((_, busy) => lockRetryDelayMs(busy, () => 0.5)));
    expect(waits.slice(1).every((wait, i) => wait >= waits[i]!)).toBe(true);
    expect([attempts.at(-2)! < 3500, attempts.at(-1)! >= 3500]).toEqual([true, true]);
    expect(waited).toBeLessThan(3500 + 1500);
    expect(scores(cloud.peek("highScores"))).toEqual([10]);
  });

  async function winAndFinish(brain: TulvoBrain): Promise<number> {
    brain.setBoard(1, 1);
    brain.startNewGame();
    brain.minusMine();
    const start = Date.now();
    while (brain.gameStatus !== "wins" || brain.scoreStep === "scoreStep1" || brain.calculatingScore)
      await vi.advanceTimersByTimeAsync(500);
    return Date.now() - start;
  }

  test.each([
    // Win (1 s), three count-ups (3 s), then the table cannot be read: nothing was checked.
    ["every cloud call fails (out of reach)", () => true, null, "scoreStep9", []],
    // The table can be read, but every commit is refused: the lock's attempts fail, twice.
    [
      "commits are refused",
      (call: { kind: string }) => call.kind === "commit",
      null,
      "scoreStep10",
      ["Error saving high score."],
    ],
  ])(
    "%s: the end screen finishes with what happened, and the score is kept for later",
    async (_, fails, lockedAt, step, errors) => {
      const { brain, cloud, prefs } = makeBrain(
        lockedAt === null ? {} : { canSaveHighScore: { canSaveHighScore: false, lockedAt } },
      );
      cloud.failWhen = fails;
      const took = await winAndFinish(brain);
      expect(took).toBeGreaterThanOrEqual(4_000);
      expect(took).toBeLessThan(8_000);
      expect(brain.errors).toEqual(errors);
      expect([brain.scoreStep, brain.isHighScore]).toEqual([step, false]);
      expect(JSON.parse(prefs.getText("unsavedHighScores")!)).toEqual([
        { score: brain.score, time: "2026-05-20 12:00:00", wonAt: NOW },
      ]);
    },
  );

  test("a failed save is reported and still releases the lock", async () => {
    const { brain, cloud } = makeBrain();
    let commits = 0;
    cloud.failWhen = (call) => call.kind === "commit" && ++commits === 2; // the save's, not the lock's
    brain.score = 10;
    await settleSoon(brain.saveHighScores());
    expect(brain.errors).toEqual(["Error saving high score."]);
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
    expect(cloud.peek("highScores")).toEqual({});
    expect(brain.canSaveHighScore).toBe(false);
  });

  test("a lock another device took over is not released by the one it was taken from", async () => {
    const { brain, cloud } = makeBrain();
    brain.score = 10;
    await settleSoon(brain.getHighScores(true));
    cloud.poke("canSaveHighScore", heldLock(NOW + 45_000));
    await settleSoon(brain.saveHighScoresToDB());
    expect(cloud.peek("canSaveHighScore")).toEqual(heldLock(NOW + 45_000));
    expect(scores(cloud.peek("highScores"))).toEqual([10]);
  });

  test("a second save takes the lock again", async () => {
    const { brain, cloud } = makeBrain();
    for (const score of [10, 20]) {
      brain.score = score;
      await settleSoon(brain.saveHighScores());
    }
    expect(cloud.callCount("overwrite")).toBe(0);
    expect(scores(cloud.peek("highScores"))).toEqual([20]);
    expect(cloud.peek("canSaveHighScore")).toEqual({ canSaveHighScore: true });
  });
});

describe("notifications", () => {
  const tip = (fields: DocumentFields = {}) => ({
    id: "t1",
    interval: "weekly",
    msg: { en: "Hi", pt: "Oi" },
    ...fields,
  });

  async function shown(doc: DocumentFields, stored: Record<string, PreferenceValue> = {}) {
    const { brain, prefs } = makeBrain({ notifications: doc }, stored);
    await settleSoon(brain.getNotifications());
    return { brain, prefs, type: brain.showNotification ? Object.keys(brain.notification)[0] : null };
  }

  test.each([
    ["never shown before", {}, "tip"],
    [
      "shown 6 days 23 hours ago",
      { lastNotificationTipId: "t1", lastNotificationTipTime: NOW - 7 * DAY + 3_600_000 },
      null,
    ],
    ["shown 7 days ago", { lastNotificationTipId: "t1", lastNotificationTipTime: NOW - 7 * DAY }, "tip"],
    [
      "another id shown a minute ago",
      { lastNotificationTipId: "t0", lastNotificationTipTime: NOW - 60_000 },
      "tip",
    ],
    ["same id, time unknown", { lastNotificationTipId: "t1" }, "tip"],
  ])("a weekly tip %s: %s", async (_, stored, expected) => {
    expect((await shown({ tip: tip() }, stored)).type).toBe(expected);
  });

  test.each([
    ["once, shown before", { interval: "once" }, null],
    ["daily, shown 25 hours ago", { interval: "daily" }, "tip"],
    ["monthly, shown 25 hours ago", { interval: "monthly" }, null],
    ["an unknown interval", { interval: "hourly" }, "tip"],
  ])("%s", async (_, fields, expected) => {
    const stored = { lastNotificationTipId: "t1", lastNotificationTipTime: NOW - 25 * 3_600_000 };
    expect((await shown({ tip: tip(fields) }, stored)).type).toBe(expected);
  });

  test.each([
    [
      "== playerName without a value, nameless player",
      { operator: "==", key: "playerName" },
      { playerName: "" },
      true,
    ],
    ["== playerName without a value, named player", { operator: "==", key: "playerName" }, {}, false],
    ["== playerName Ana", { operator: "==", key: "playerName", value: "Ana" }, {}, true],
    ["== ver 1.2.0", { operator: "==", key: "ver", value: "1.2.0" }, {}, true],
    ["!= ver 1.2.0", { operator: "!=", key: "ver", value: "1.2.0" }, {}, false],
    ["!= ver 1.1.0", { operator: "!=", key: "ver", value: "1.1.0" }, {}, true],
    [
      ">= 3 days installed, 3 days ago",
      { operator: ">=", key: "instalationDate", value: "3" },
      { instalationDate: new Date(NOW - 3 * DAY).toISOString() },
      true,
    ],
    [
      ">= 3 days installed, 2 days ago",
      { operator: ">=", key: "instalationDate", value: "3" },
      { instalationDate: new Date(NOW - 2 * DAY).toISOString() },
      false,
    ],
    ["an unknown pair", { operator: "<", key: "ver", value: "9" }, {}, false],
    ["no operator", { key: "ver", value: "9" }, {}, true],
  ])("condition %s", async (_, condition, stored, passes) => {
    expect((await shown({ tip: tip(condition) }, stored)).type).toBe(passes ? "tip" : null);
  });

  test("the first passing message in document order wins, with all its languages", async () => {
    const { brain, type } = await shown({
      ver: tip({ id: "v1", operator: "==", key: "ver", value: "9.9.9" }),
      broken: { id: "b1", interval: "once" },
      general: tip({ id: "g1", msg: { en: "News", es: "Noticias" } }),
      tip: tip(),
    });
    expect(type).toBe("general");
    expect(brain.notification["general"]?.msg).toEqual({ en: "News", es: "Noticias" });
  });

  test.each([
    ["without msg", { id: "t1", interval: "once" }],
    ["with a msg that is not a map of texts", { id: "t1", interval: "once", msg: { en: 5 } }],
    ["that is not a map", "<b>hello</b>"],
  ])("a notification %s is never shown", async (_, value) => {
    expect((await shown({ tip: value })).type).toBeNull();
  });

  test("showing is recorded and a once message does not come back", async () => {
    const { brain, prefs } = await shown({ tip: tip({ interval: "once" }) });
    brain.storeNotificationDisplay("t1", "tip");
    expect([
      brain.showNotification,
      prefs.getText("lastNotificationTipId"),
      prefs.getInt("lastNotificationTipTime"),
    ]).toEqual([false, "t1", Date.now()]);
    brain.displayNotification(brain.notifications);
    expect(brain.showNotification).toBe(false);
  });

  test("a failed read shows nothing and reports nothing", async () => {
    const { brain, cloud } = makeBrain({ notifications: { tip: tip() } });
    cloud.failWhen = () => true;
    await settleSoon(brain.getNotifications());
    expect([brain.showNotification, brain.errors]).toEqual([false, []]);
  });
});
