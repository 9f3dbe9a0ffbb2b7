// Requests the old rules let through, put to the server over HTTP: each must now be refused, and leave nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { doc, getDoc, serverTimestamp, setDoc, Timestamp, type Firestore } from "firebase/firestore/lite";
import { toFields } from "../../server/firestore_protocol.ts";
import { advanceSeason } from "../../src/models/online/seasons.ts";
import { MAX_SCORE, seasonLengthsInDays } from "../../src/models/online/table_limits.ts";
import { seedDocuments } from "../support/seed_documents.ts";
import { signUp, startServer, tempDbPath, type RunningServer } from "./server_helpers.ts";

const C = "TulvoChewie";
const ROOT = "projects/p/databases/(default)/documents";
const DAY = 86_400;

let server: RunningServer;
let db: Firestore;
let uid: string;
/** A signed-in player's token, for requests made by hand. */
let idToken: string;
let dbPath: string;
let cleanup: () => void;

beforeAll(async () => {
  ({ dbPath, cleanup } = tempDbPath());
  server = await startServer({ dbPath });
  ({ db, uid } = await server.player());
  ({ idToken } = await signUp(server.url));
});
afterAll(async () => {
  await server.stop();
  cleanup();
});

async function rest(method: string, body: unknown) {
  const response = await fetch(`${server.url}/v1/${ROOT}:${method}`, {
    method: "POST",
    headers: { authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

const seed = (id: string, data: Record<string, unknown>) => seedDocuments(dbPath, { [id]: data });

const read = async (id: string) => (await getDoc(doc(db, C, id))).data();
const nowSeconds = () => Math.floor(Date.now() / 1000);
const entry = (pId: string, score: number, time = "2026-07-01 14:00:00") => ({
  pId,
  name: "Ana",
  score,
  time,
});

describe("a lock stamped by the device's clock", () => {
  beforeEach(() => seed("canSaveHighScore", { canSaveHighScore: true }));

  test.each([
    ["in the year 2100, in seconds", () => 4_102_444_800],
    ["now, in seconds", () => nowSeconds()],
    ["a day ahead", () => Timestamp.fromMillis(Date.now() + DAY * 1000)],
    ["a day behind", () => Timestamp.fromMillis(Date.now() - DAY * 1000)],
  ])("%s is refused, and the lock stays free", async (_what, lockedAt) => {
    await expect(
      setDoc(doc(db, C, "canSaveHighScore"), {
        canSaveHighScore: false,
        lockedAt: lockedAt(),
        holder: uid,
        ticket: "t1",
      }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    expect(await read("canSaveHighScore")).toEqual({ canSaveHighScore: true });
  });

  test("a lock stamped with the server's time, as the game takes it, is taken", async () => {
    const before = Date.now();
    const lock = { canSaveHighScore: false, holder: uid, ticket: "t1" };
    await setDoc(doc(db, C, "canSaveHighScore"), { ...lock, lockedAt: serverTimestamp() });
    const { lockedAt, ...rest } = (await getDoc(doc(db, C, "canSaveHighScore"))).data()!;
    expect(rest).toEqual(lock);
    expect((lockedAt as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
  });
});

describe("table entries past what a game writes", () => {
  beforeEach(() => seed("highScores", { "0": entry("1700000000000123", 900) }));

  test.each([
    ["a player id of 60 kB", entry("1".repeat(60_000), 10)],
    ["a time of 60 kB", entry("1700000000000456", 10, "x".repeat(60_000))],
    ["a score no game can give", entry("1700000000000456", MAX_SCORE + 1)],
    ["a score of a billion", entry("1700000000000456", 1_000_000_000)],
  ])("%s is refused, and the table is as it was", async (_what, bad) => {
    await expect(
      setDoc(doc(db, C, "highScores"), { "0": bad, "1": entry("1700000000000123", 900) }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    expect(await read("highScores")).toEqual({ "0": entry("1700000000000123", 900) });
  });

  test("the best score a game can give is saved", async () => {
    const table = { "0": entry("1700000000000456", MAX_SCORE), "1": entry("1700000000000123", 900) };
    await setDoc(doc(db, C, "player-1700000000000456"), { uid });
    await setDoc(doc(db, C, "highScores"), table);
    expect(await read("highScores")).toEqual(table);
  });
});

describe("the hall of fame's size", () => {
  beforeEach(() => seed("hallOfFame", {}));

  const tenPlayers = (write: number) => ({
    update: {
      name: `${ROOT}/${C}/hallOfFame`,
      fields: toFields(
        Object.fromEntries(
          Array.from({ length: 10 }, (_, i) => {
            const pId = String(1000 * (write + 1) + i);
            return [pId, { pId, name: "n", score: 100, season: 1, position: i }];
          }),
        ),
      ),
    },
    updateMask: { fieldPaths: Array.from({ length: 10 }, (_, i) => `\`${1000 * (write + 1) + i}\``) },
  });

  test("one commit of 30 writes of ten players each is refused whole", async () => {
    const answer = await rest("commit", { writes: Array.from({ length: 30 }, (_, w) => tenPlayers(w)) });
    expect(answer.status).toBe(400);
    expect(await read("hallOfFame")).toEqual({});
  });

  test("ten players written outside a season's close are refused", async () => {
    expect((await rest("commit", { writes: [tenPlayers(0)] })).status).toBe(403);
    expect(await read("hallOfFame")).toEqual({});
  });
});

describe("reads of many names", () => {
  const name = (id: string) => `${ROOT}/${C}/${id}`;

  test("a name given twice is answered once", async () => {
    seed("season", { season: 1, nextSeasonStart: 2_000_000_000, currentSeasonStart: 1_990_000_000 });
    const answer = await rest("batchGet", {
      documents: [name("season"), name("season"), name("minVersion")],
    });
    expect(answer.status).toBe(200);
    const results = answer.json as { found?: { name: string }; missing?: string }[];
    expect(results.map((r) => r.found?.name ?? r.missing).sort()).toEqual([
      name("minVersion"),
      name("season"),
    ]);
  });

  test.each([
    [
      "seven names, one for each document and one more",
      [
        ...["minVersion", "season", "highScores", "canSaveHighScore", "hallOfFame", "notifications"].map(
          name,
        ),
        name("season"),
      ],
    ],
    ["six hundred copies of one name", Array.from({ length: 600 }, () => name("hallOfFame"))],
  ])("%s are refused", async (_what, documents) => {
    const answer = await rest("batchGet", { documents });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { status: "INVALID_ARGUMENT" } });
  });
});

describe("the season", () => {
  const ended = () => {
    const end = nowSeconds() - 3600;
    return { season: 7, nextSeasonStart: end, currentSeasonStart: end - 91 * DAY };
  };

  test.each([
    ["nextSeasonStart = 1", () => ({ nextSeasonStart: 1 })],
    ["a season number of its own", () => ({ season: 99 })],
    ["a rollover a season too far", () => ({ ...advanceSeason(ended(), nowSeconds())!.fields, season: 9 })],
  ])("%s is refused", async (_what, fields) => {
    const before = ended();
    seed("season", before);
    await expect(setDoc(doc(db, C, "season"), fields(), { merge: true })).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(await read("season")).toEqual(before);
  });

  test("a running season cannot be closed early", async () => {
    const start = nowSeconds() - 10 * DAY;
    const running = { season: 3, currentSeasonStart: start, nextSeasonStart: start + 91 * DAY };
    seed("season", running);
    const early = { season: 4, currentSeasonStart: nowSeconds(), nextSeasonStart: running.nextSeasonStart };
    await expect(setDoc(doc(db, C, "season"), early, { merge: true })).rejects.toMatchObject({
      code: "permission-denied",
    });
  });

  test("the game's own rollover of a season with no scores is accepted once, and a second one is refused", async () => {
    seed("highScores", {});
    seed("season", ended());
    const advance = advanceSeason(ended(), nowSeconds())!;
    await setDoc(doc(db, C, "season"), advance.fields, { merge: true });
    expect(await read("season")).toEqual(advance.fields);
    const again = advanceSeason(advance.fields, nowSeconds());
    expect(again).toBeUndefined();
    const start = advance.fields.nextSeasonStart;
    const forced = {
      season: advance.fields.season + 1,
      currentSeasonStart: start,
      nextSeasonStart: start + seasonLengthsInDays(start)[0]! * DAY,
    };
    await expect(setDoc(doc(db, C, "season"), forced, { merge: true })).rejects.toMatchObject({
      code: "permission-denied",
    });
  });
});
