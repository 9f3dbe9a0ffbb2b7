// Transactions against the embedded server: preconditions refuse stale commits, and the SDK's retries make them all count.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { doc, getDoc, runTransaction, setDoc, type Firestore } from "firebase/firestore/lite";
import { startServer, type RunningServer } from "./server_helpers.ts";

const C = "TulvoChewie";
const ROOT = "projects/p/databases/(default)/documents";

describe("transactions", () => {
  let server: RunningServer;
  let db: Firestore;
  beforeAll(async () => {
    // The documents' rules are tested elsewhere; here any season number may be written.
    server = await startServer({ rules: () => {} });
    db = await server.client();
  });
  afterAll(() => server.stop());

  async function rest(method: string, body: unknown) {
    const response = await fetch(`${server.url}/v1/${ROOT}:${method}`, {
      method: "POST",
      body: JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  }
  const seasonWrite = (season: number, currentDocument?: unknown) => ({
    update: { name: `${ROOT}/${C}/season`, fields: { season: { integerValue: String(season) } } },
    updateMask: { fieldPaths: ["season"] },
    ...(currentDocument ? { currentDocument } : {}),
  });

  test("concurrent read-modify-writes of one document from several clients all take effect", async () => {
    await setDoc(doc(db, C, "season"), { season: 0, nextSeasonStart: 10, currentSeasonStart: 0 });
    const clients = await Promise.all(Array.from({ length: 4 }, () => server.client()));
    const increments = 12;
    const results = await Promise.allSettled(
      Array.from({ length: increments }, (_, i) => {
        const client = clients[i % clients.length]!;
        return runTransaction(client, async (tx) => {
          const seen = (await tx.get(doc(client, C, "season"))).data()?.season as number;
          tx.set(doc(client, C, "season"), { season: seen + 1 }, { merge: true });
          return seen;
        });
      }),
    );
    expect(results.filter((r) => r.status === "rejected")).toEqual([]);
    const seen = results.map((r) => (r.status === "fulfilled" ? r.value : -1)).sort((a, b) => a - b);
    expect(seen).toEqual(Array.from({ length: increments }, (_, i) => i));
    expect((await getDoc(doc(db, C, "season"))).data()?.season).toBe(increments);
  });

  test("a transaction that only read a changed document is refused too (verify write)", async () => {
    await setDoc(doc(db, C, "season"), { season: 1, nextSeasonStart: 10, currentSeasonStart: 0 });
    const read = await rest("batchGet", { documents: [`${ROOT}/${C}/season`] });
    const updateTime = (read.json as unknown as [{ found: { updateTime: string } }])[0].found.updateTime;
    await setDoc(doc(db, C, "season"), { season: 2 }, { merge: true });
    const lock = {
      update: {
        name: `${ROOT}/${C}/canSaveHighScore`,
        fields: { canSaveHighScore: { booleanValue: false } },
      },
    };
    const answer = await rest("commit", {
      writes: [lock, { verify: `${ROOT}/${C}/season`, currentDocument: { updateTime } }],
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { status: "FAILED_PRECONDITION" } });
    expect((await getDoc(doc(db, C, "canSaveHighScore"))).exists()).toBe(false);
  });

  test.each([
    [
      "an update time that no longer holds",
      { updateTime: "2001-01-01T00:00:00.000001000Z" },
      400,
      "FAILED_PRECONDITION",
    ],
    [
      "a finer time than any version",
      { updateTime: "2001-01-01T00:00:00.000000001Z" },
      400,
      "FAILED_PRECONDITION",
    ],
    ["'must not exist' on an existing document", { exists: false }, 409, "ALREADY_EXISTS"],
  ])("refuses a commit with %s", async (_what, currentDocument, status, code) => {
    await setDoc(doc(db, C, "season"), { season: 5, nextSeasonStart: 10, currentSeasonStart: 0 });
    const answer = await rest("commit", { writes: [seasonWrite(6, currentDocument)] });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ error: { status: code } });
    expect((await getDoc(doc(db, C, "season"))).data()?.season).toBe(5);
  });

  test("an update time one nanosecond off the version's does not match", async () => {
    await setDoc(doc(db, C, "season"), { season: 5, nextSeasonStart: 10, currentSeasonStart: 0 });
    const read = await rest("batchGet", { documents: [`${ROOT}/${C}/season`] });
    const updateTime = (read.json as unknown as [{ found: { updateTime: string } }])[0].found.updateTime;
    const nanos = BigInt(updateTime.slice(20, 29)) + 1n;
    const offByOne = `${updateTime.slice(0, 20)}${String(nanos).padStart(9, "0")}Z`;
    const answer = await rest("commit", { writes: [seasonWrite(6, { updateTime: offByOne })] });
    expect(answer.json).toMatchObject({ error: { status: "FAILED_PRECONDITION" } });
    expect((await getDoc(doc(db, C, "season"))).data()?.season).toBe(5);
    const exact = await rest("commit", { writes: [seasonWrite(6, { updateTime })] });
    expect(exact.status).toBe(200);
  });

  test("'must exist' on a missing document is NOT_FOUND; a matching update time commits", async () => {
    const lockWrite = (currentDocument: unknown) => ({
      update: { name: `${ROOT}/${C}/canSaveHighScore`, fields: { canSaveHighScore: { booleanValue: true } } },
      currentDocument,
    });
    expect((await rest("commit", { writes: [lockWrite({ exists: true })] })).status).toBe(404);
    expect((await rest("commit", { writes: [lockWrite({ exists: false })] })).status).toBe(200);
    const read = await rest("batchGet", { documents: [`${ROOT}/${C}/canSaveHighScore`] });
    const updateTime = (read.json as unknown as [{ found: { updateTime: string } }])[0].found.updateTime;
    const answer = await rest("commit", { writes: [lockWrite({ updateTime })] });
    expect(answer.status).toBe(200);
    expect((answer.json.commitTime as string) > updateTime).toBe(true);
  });
});
