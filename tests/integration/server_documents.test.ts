// The embedded server driven by the real Lite SDK: types, merges, refusals and the wire details.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  doc,
  getDoc,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  writeBatch,
  type Firestore,
} from "firebase/firestore/lite";
import Database from "better-sqlite3";
import { seedDocuments } from "../support/seed_documents.ts";
import { startServer, type RunningServer } from "./server_helpers.ts";

const C = "TulvoChewie";

/** Stored wire form of a document, straight from the SQLite file. */
function storedFields(dbPath: string, id: string): Record<string, unknown> | undefined {
  const db = new Database(dbPath, { readonly: true });
  try {
    const row = db.prepare("SELECT fields FROM documents WHERE path = ?").get(`${C}/${id}`) as
      { fields: string } | undefined;
    return row ? (JSON.parse(row.fields) as Record<string, unknown>) : undefined;
  } finally {
    db.close();
  }
}

async function post(
  server: RunningServer,
  method: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const response = await fetch(
    `${server.url}/v1/projects/any-project/databases/(default)/documents:${method}`,
    {
      method: "POST",
      headers: { "content-type": "text/plain", ...headers },
      body: typeof body === "string" ? body : JSON.stringify(body),
    },
  );
  return { status: response.status, json: (await response.json()) as unknown, headers: response.headers };
}

const entry = (pId: string, score: number) => ({
  pId,
  name: `P${pId}`,
  score,
  time: "2025-01-15 10:00:00",
});
const fame = (pId: string, score: number, position: number) => ({
  pId,
  name: "N",
  score,
  season: 3,
  position,
});

describe("with open rules: every value kind round-trips", () => {
  let server: RunningServer;
  let db: Firestore;
  beforeAll(async () => {
    server = await startServer({ rules: () => {} });
    db = await server.client();
  });
  afterAll(() => server.stop());

  test("values come back with their types", async () => {
    const data = {
      text: "olá ✓",
      integer: 1_700_000_000_123,
      negative: -42,
      zero: 0,
      double: 1.5,
      flag: false,
      nothing: null,
      list: [1, "two", { three: 3 }],
      map: { en: "Hi", nested: { deep: true } },
      when: new Timestamp(1_700_000_000, 123_456_000),
    };
    await setDoc(doc(db, C, "notifications"), data);
    const read = (await getDoc(doc(db, C, "notifications"))).data()!;
    expect(read).toEqual(data);
    expect(read.when).toBeInstanceOf(Timestamp);
    const raw = storedFields(server.dbPath, "notifications")!;
    expect(raw.integer).toEqual({ integerValue: "1700000000123" });
    expect(raw.zero).toEqual({ integerValue: "0" });
    expect(raw.double).toEqual({ doubleValue: 1.5 });
  });

  test("merges merge: top-level and nested fields keep what the write does not name", async () => {
    const lock = doc(db, C, "canSaveHighScore");
    await setDoc(lock, { canSaveHighScore: false, lockedAt: 1_700_000_000 });
    await setDoc(lock, { canSaveHighScore: true }, { merge: true });
    expect((await getDoc(lock)).data()).toEqual({ canSaveHighScore: true, lockedAt: 1_700_000_000 });

    const hall = doc(db, C, "hallOfFame");
    await setDoc(hall, { "111": fame("111", 50, 0) }, { merge: true });
    await setDoc(hall, { "222": fame("222", 40, 1) }, { merge: true });
    await setDoc(hall, { "111": { score: 60 } }, { merge: true });
    expect((await getDoc(hall)).data()).toEqual({
      "111": { ...fame("111", 50, 0), score: 60 },
      "222": fame("222", 40, 1),
    });
  });

  test("an overwrite replaces the whole document", async () => {
    const table = doc(db, C, "highScores");
    await setDoc(table, { "0": entry("1", 30), "1": entry("2", 20) });
    await setDoc(table, { "0": entry("3", 99) });
    expect((await getDoc(table)).data()).toEqual({ "0": entry("3", 99) });
    await setDoc(table, {});
    expect((await getDoc(table)).data()).toEqual({});
  });

  test("a document that does not exist reads as missing", async () => {
    const snapshot = await getDoc(doc(db, C, "minVersion"));
    expect(snapshot.exists()).toBe(false);
  });
});

describe("with the game's rules", () => {
  let server: RunningServer;
  let db: Firestore;
  let uid: string;
  /** Claims the player ids, as a device's first save under each does. */
  const claim = (...pIds: string[]) =>
    Promise.all(pIds.map((pId) => setDoc(doc(db, C, `player-${pId}`), { uid })));
  beforeAll(async () => {
    // A dev server on another port, as an operator lists it.
    server = await startServer({ allowedOrigins: ["http://localhost:5173"] });
    ({ db, uid } = await server.player());
    await claim(...Array.from({ length: 99 }, (_, i) => String(i)));
  });
  afterAll(() => server.stop());

  test("the lock document takes a flag, the server's time it was taken, its holder and ticket", async () => {
    const lock = doc(db, C, "canSaveHighScore");
    await setDoc(lock, { canSaveHighScore: false, lockedAt: serverTimestamp(), holder: uid, ticket: "t1" });
    expect((await getDoc(lock)).data()).toMatchObject({ canSaveHighScore: false, holder: uid });
    await setDoc(lock, { canSaveHighScore: true });
    expect((await getDoc(lock)).data()).toEqual({ canSaveHighScore: true });
  });

  const fullTable = Object.fromEntries(
    Array.from({ length: 99 }, (_, i) => [String(i), entry(String(i), 1000 - i)]),
  );
  const elevenFamous = Object.fromEntries(
    Array.from({ length: 11 }, (_, i) => [`${500 + i}`, fame(`${500 + i}`, 100 - i, i)]),
  );

  test.each([
    ["a read-only document", "minVersion", { minVersion: "9.9.9" }, false],
    ["notifications are read-only", "notifications", { tip: { id: "x" } }, false],
    ["a document outside the six", "somethingElse", { a: 1 }, false],
    ["a double where an integer belongs", "season", { season: 1.5 }, false],
    ["an unknown season field", "season", { season: 1, extra: 2 }, false],
    ["a lock without its flag", "canSaveHighScore", { lockedAt: 5 }, false],
    ["a lock flag that is text", "canSaveHighScore", { canSaveHighScore: "true" }, false],
    ["100 high scores", "highScores", { ...fullTable, "99": entry("x", 1) }, false],
    [
      "a high-score name of 21 characters",
      "highScores",
      { "0": { ...entry("1", 5), name: "x".repeat(21) } },
      false,
    ],
    ["a high score without time", "highScores", { "0": { pId: "1", name: "a", score: 5 } }, false],
    ["a high score with an extra field", "highScores", { "0": { ...entry("1", 5), admin: true } }, false],
    ["a hall-of-fame name that is a number", "hallOfFame", { q: { ...fame("q", 1, 0), name: 7 } }, true],
    ["a high score that is a double", "highScores", { "0": { ...entry("1", 5), score: 5.5 } }, false],
    ["a table key that is no position", "highScores", { best: entry("1", 5) }, false],
    ["11 hall-of-fame entries in one write", "hallOfFame", elevenFamous, true],
    [
      "a hall-of-fame entry without position",
      "hallOfFame",
      { q: { pId: "q", name: "n", score: 1, season: 1 } },
      true,
    ],
  ])("refuses %s, and changes nothing", async (_what, id, fields, merge) => {
    const before = storedFields(server.dbPath, id);
    const ref = doc(db, C, id);
    await expect(merge ? setDoc(ref, fields, { merge: true }) : setDoc(ref, fields)).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(storedFields(server.dbPath, id)).toEqual(before);
  });

  test("the largest valid documents are accepted", async () => {
    seedDocuments(server.dbPath, { highScores: fullTable });
    // The 99th place taken by a longer score, with the longest name.
    const lowest = entry("98", 1000 - 98);
    const withLongName = { ...fullTable, "98": { ...entry("9", 1000 - 98 + 1), name: "ç".repeat(20) } };
    await setDoc(doc(db, C, "highScores"), withLongName);
    expect(Object.keys((await getDoc(doc(db, C, "highScores"))).data()!)).toHaveLength(99);
    expect(Object.values((await getDoc(doc(db, C, "highScores"))).data()!)).not.toContainEqual(lowest);
    // A player without a name.
    const day = doc(db, C, `daily-${new Date().toISOString().slice(0, 10)}`);
    await setDoc(day, { "0": { ...entry("9", 2), name: null } });
  });

  test("a commit with one refused write applies none of its writes", async () => {
    const lock = doc(db, C, "canSaveHighScore");
    await setDoc(lock, { canSaveHighScore: true });
    const batch = writeBatch(db);
    batch.set(lock, { canSaveHighScore: false }, { merge: true });
    batch.set(doc(db, C, "minVersion"), { minVersion: "2.0.0" });
    await expect(batch.commit()).rejects.toMatchObject({ code: "permission-denied" });
    await expect(
      runTransaction(db, async (tx) => {
        await tx.get(lock);
        tx.set(lock, { canSaveHighScore: false }, { merge: true });
        tx.set(doc(db, C, "highScores"), { "0": { pId: 1 } });
      }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    expect((await getDoc(lock)).data()).toEqual({ canSaveHighScore: true });
  });

  test.each([
    [
      "a body over 64 kB",
      "commit",
      JSON.stringify({ writes: [], pad: "x".repeat(70_000) }),
      400,
      "INVALID_ARGUMENT",
    ],
    ["a body that is not JSON", "commit", "{writes:", 400, "INVALID_ARGUMENT"],
    [
      "a malformed value",
      "commit",
      { writes: [{ update: { name: "x", fields: { a: { integerValue: "1.5" } } } }] },
      400,
      "INVALID_ARGUMENT",
    ],
    [
      "a delete",
      "commit",
      { writes: [{ delete: "projects/any-project/databases/(default)/documents/TulvoChewie/season" }] },
      403,
      "PERMISSION_DENIED",
    ],
    [
      "a read outside the six",
      "batchGet",
      { documents: ["projects/any-project/databases/(default)/documents/Other/x"] },
      403,
      "PERMISSION_DENIED",
    ],
    ["an unknown method", "runQuery", {}, 501, "UNIMPLEMENTED"],
  ])("answers %s in Firestore's error form", async (_what, method, body, status, code) => {
    const answer = await post(server, method, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: { code: status, status: code } });
  });

  test("answers CORS preflights of a listed origin and names it", async () => {
    const url = `${server.url}/v1/projects/p/databases/(default)/documents:commit`;
    const preflight = await fetch(url, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type,x-goog-api-client",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(preflight.headers.get("access-control-allow-headers")).toBe("content-type,x-goog-api-client");
    const answer = await post(
      server,
      "batchGet",
      { documents: ["projects/any-project/databases/(default)/documents/TulvoChewie/season"] },
      { origin: "http://localhost:5173" },
    );
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });

  test("reads answer found/missing with strictly increasing update times, for any project id", async () => {
    const other = await server.client("another-project");
    const times: string[] = [];
    for (let i = 0; i < 5; i++) {
      await setDoc(doc(other, C, "canSaveHighScore"), { canSaveHighScore: true });
      const answer = await post(server, "batchGet", {
        documents: [
          "projects/any-project/databases/(default)/documents/TulvoChewie/canSaveHighScore",
          "projects/any-project/databases/(default)/documents/TulvoChewie/minVersion",
        ],
      });
      const [found, missing] = answer.json as [
        { found: { updateTime: string }; readTime: string },
        { missing: string; readTime: string },
      ];
      expect(found.found.updateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{9}Z$/);
      expect(missing.missing).toBe(
        "projects/any-project/databases/(default)/documents/TulvoChewie/minVersion",
      );
      expect(found.readTime >= found.found.updateTime).toBe(true);
      times.push(found.found.updateTime);
    }
    expect([...times].sort()).toEqual(times);
    expect(new Set(times).size).toBe(times.length);
  });
});
