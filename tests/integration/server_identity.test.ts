// Players as the server knows them: signing in, the token on every write, and what a hostile player is refused.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { runInAction } from "mobx";
import { randomBytes } from "node:crypto";
import { doc, getDoc, serverTimestamp, setDoc, type Firestore } from "firebase/firestore/lite";
import { buildServer } from "../../server/app.ts";
import { DocumentStore } from "../../server/document_store.ts";
import { fromFields, toFields } from "../../server/firestore_protocol.ts";
import { IdentityTokens } from "../../server/identity_tokens.ts";
import { cloudConfigFrom } from "../../src/platform/cloud/cloud_config.ts";
import {
  startFirestoreDocuments,
  type FirestoreDocuments,
} from "../../src/platform/cloud/firestore_documents.ts";
import { systemClock, type Clock } from "../../src/platform/clock.ts";
import { TulvoBrain } from "../../src/providers/tulvo_brain.ts";
import { MemoryPreferences } from "../support/memory_preferences.ts";
import { signUp, startServer, tempDbPath, type RunningServer } from "./server_helpers.ts";

const C = "TulvoChewie";
const ROOT = "projects/p/databases/(default)/documents";
const KEY = randomBytes(32);
const DAY_MS = 86_400_000;

let server: RunningServer;
let dbPath: string;
let cleanup: () => void;

beforeAll(async () => {
  ({ dbPath, cleanup } = tempDbPath());
  server = await startServer({ dbPath, identityKey: KEY });
});
afterAll(async () => {
  await server.stop();
  cleanup();
});

/** Puts documents in place the way an operator does, past the rules. */
function seed(id: string, data: Record<string, unknown>): void {
  const store = new DocumentStore(dbPath);
  try {
    store.commit([{ kind: "update", path: `${C}/${id}`, fields: toFields(data) }], () => {});
  } finally {
    store.close();
  }
}

function stored(id: string): Record<string, unknown> {
  const store = new DocumentStore(dbPath);
  try {
    const found = store.read([`${C}/${id}`]).documents.get(`${C}/${id}`);
    return found ? fromFields(found.fields) : {};
  } finally {
    store.close();
  }
}

async function commit(writes: unknown[], token?: string) {
  const response = await fetch(`${server.url}/v1/${ROOT}:commit`, {
    method: "POST",
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    body: JSON.stringify({ writes }),
  });
  return { status: response.status, json: (await response.json()) as { error?: { status: string } } };
}

const update = (id: string, data: Record<string, unknown>, mask?: string[]) => ({
  update: { name: `${ROOT}/${C}/${id}`, fields: toFields(data) },
  ...(mask ? { updateMask: { fieldPaths: mask } } : {}),
});

async function auth(path: string, body: string, type = "application/json") {
  const response = await fetch(`${server.url}/${path}?key=any`, {
    method: "POST",
    headers: { "content-type": type },
    body,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("signing in", () => {
  test("a sign-up gives a player, whose token refreshes to the same player", async () => {
    const first = await auth(
      "identitytoolkit.googleapis.com/v1/accounts:signUp",
      '{"returnSecureToken":true}',
    );
    expect(first.status).toBe(200);
    const { localId, refreshToken, idToken } = first.json as Record<string, string>;
    const lookup = await auth(
      "identitytoolkit.googleapis.com/v1/accounts:lookup",
      JSON.stringify({ idToken }),
    );
    expect(lookup.json.users).toMatchObject([{ localId }]);
    const refreshed = await auth(
      "securetoken.googleapis.com/v1/token",
      `grant_type=refresh_token&refresh_token=${refreshToken}`,
      "application/x-www-form-urlencoded",
    );
    expect(refreshed.json).toMatchObject({ user_id: localId, token_type: "Bearer" });
    expect(new IdentityTokens(KEY).verifyIdToken(refreshed.json.id_token as string)).toBe(localId);
  });

  test.each([
    ["an ID token", async () => (await signUp(server.url)).idToken],
    ["a refresh token of another key", async () => new IdentityTokens(randomBytes(32)).signUp().refreshToken],
    ["nothing of the kind", async () => "abc.def.ghi"],
  ])("%s does not refresh", async (_what, token) => {
    const answer = await auth(
      "securetoken.googleapis.com/v1/token",
      `grant_type=refresh_token&refresh_token=${await token()}`,
      "application/x-www-form-urlencoded",
    );
    expect([answer.status, answer.json]).toEqual([
      400,
      { error: expect.objectContaining({ message: "TOKEN_EXPIRED" }) },
    ]);
  });

  test("only anonymous players sign up", async () => {
    const answer = await auth(
      "identitytoolkit.googleapis.com/v1/accounts:signUp",
      JSON.stringify({ email: "a@b.c", password: "secret", returnSecureToken: true }),
    );
    expect(answer.status).toBe(400);
  });

  test("one client signs up a few players, not endless ones", async () => {
    const limited = await startServer({ signUpLimit: { max: 3, windowMs: 60_000 } });
    try {
      for (let i = 0; i < 3; i++) await signUp(limited.url);
      await expect(signUp(limited.url)).rejects.toThrow(/429.*TOO_MANY_ATTEMPTS_TRY_LATER/);
      await expect(limited.client()).rejects.toMatchObject({ code: "auth/too-many-requests" });
    } finally {
      await limited.stop();
    }
  });

  test("the server keeps its key: players stay signed in across a restart, and the key is not in the documents", async () => {
    const temp = tempDbPath();
    try {
      const first = await buildServer({ dbPath: temp.dbPath });
      await first.listen({ port: 0, host: "127.0.0.1" });
      const { idToken } = await signUp(
        `http://127.0.0.1:${(first.server.address() as { port: number }).port}`,
      );
      await first.close();
      const second = await buildServer({ dbPath: temp.dbPath });
      await second.listen({ port: 0, host: "127.0.0.1" });
      const url = `http://127.0.0.1:${(second.server.address() as { port: number }).port}`;
      const write = update("canSaveHighScore", { canSaveHighScore: true });
      const answer = await fetch(`${url}/v1/${ROOT}:commit`, {
        method: "POST",
        headers: { authorization: `Bearer ${idToken}` },
        body: JSON.stringify({ writes: [write] }),
      });
      expect(answer.status).toBe(200);
      const read = await fetch(`${url}/v1/${ROOT}:batchGet`, {
        method: "POST",
        body: JSON.stringify({ documents: [`${ROOT}/${C}/server_keys`] }),
      });
      expect(read.status).toBe(403);
      await second.close();
    } finally {
      temp.cleanup();
    }
  });
});

describe("a key that changes", () => {
  test("signs every player out: a device's next write fails, and the one after signs in anew", async () => {
    const temp = tempDbPath();
    const serve = async (identityKey: Buffer, port = 0) => {
      const app = await buildServer({ dbPath: temp.dbPath, identityKey, rules: () => {} });
      await app.listen({ port, host: "127.0.0.1" });
      return { app, port: (app.server.address() as { port: number }).port };
    };
    const first = await serve(randomBytes(32));
    const cloud = await startFirestoreDocuments(
      cloudConfigFrom({}, { host: `127.0.0.1:${first.port}`, protocol: "http:" }),
    );
    try {
      const before = await cloud.signIn();
      await cloud.merge("season", { season: 1 });
      await first.app.close();
      const second = await serve(randomBytes(32), first.port);
      try {
        // Reads need no player; this one also finds the new server after the old one's connection closed.
        await cloud.read("season").catch(() => cloud.read("season"));
        await expect(cloud.merge("season", { season: 2 })).rejects.toMatchObject({ code: "unauthenticated" });
        await cloud.merge("season", { season: 3 });
        expect(await cloud.signIn()).not.toBe(before);
      } finally {
        await second.app.close();
      }
    } finally {
      await cloud.close();
      temp.cleanup();
    }
  });
});

describe("a write's token", () => {
  const freeLock = () => update("canSaveHighScore", { canSaveHighScore: true });
  const past = new IdentityTokens(KEY, () => Date.now() - 2 * 3600_000);
  const forged = (token: string) => {
    const [header, payload] = token.split(".");
    const claims = JSON.parse(Buffer.from(payload!, "base64url").toString()) as Record<string, unknown>;
    const other = Buffer.from(JSON.stringify({ ...claims, sub: "someoneelse0000000001" })).toString(
      "base64url",
    );
    return `${header}.${other}.${token.split(".")[2]}`;
  };

  test("a valid one lets a write through, and reads need none", async () => {
    const { idToken } = await signUp(server.url);
    expect((await commit([freeLock()], idToken)).status).toBe(200);
    const read = await fetch(`${server.url}/v1/${ROOT}:batchGet`, {
      method: "POST",
      body: JSON.stringify({ documents: [`${ROOT}/${C}/canSaveHighScore`] }),
    });
    expect(read.status).toBe(200);
  });

  test("none: the write is refused by the rules", async () => {
    const answer = await commit([freeLock()]);
    expect([answer.status, answer.json.error?.status]).toEqual([403, "PERMISSION_DENIED"]);
  });

  test.each([
    ["expired", async () => past.idTokenFor("expiredplayer00000001")],
    ["signed with another key", async () => new IdentityTokens(randomBytes(32)).signUp().idToken],
    ["with its player changed", async () => forged((await signUp(server.url)).idToken)],
    ["a refresh token", async () => new IdentityTokens(KEY).refreshTokenFor("someplayer0000000001")],
    [
      "unsigned",
      async () => {
        const [, payload] = (await signUp(server.url)).idToken.split(".");
        return `${Buffer.from('{"alg":"none","typ":"JWT"}').toString("base64url")}.${payload}.`;
      },
    ],
    ["not a token", async () => "owner"],
  ])("%s: the request is refused as unauthenticated", async (_what, token) => {
    const answer = await commit([freeLock()], await token());
    expect([answer.status, answer.json.error?.status]).toEqual([401, "UNAUTHENTICATED"]);
  });
});

describe("a hostile player", () => {
  let victim: { db: Firestore; uid: string };
  let thief: { uid: string; idToken: string };
  const VICTIM_ID = "1782907200000123";
  const entry = (pId: string, score: number, name = "Ana") => ({
    pId,
    name,
    score,
    time: "2026-07-01 14:00:00",
  });
  const table = () =>
    Object.fromEntries(
      Array.from({ length: 8 }, (_, i) => [
        String(i),
        entry(i === 5 ? VICTIM_ID : `17829072000001${i}0`, 9000 - i),
      ]),
    );

  beforeAll(async () => {
    victim = await server.player();
    thief = await signUp(server.url);
    seed(`player-${VICTIM_ID}`, { uid: victim.uid });
  });

  test.each([
    ["renames another's entry", () => update("highScores", { "5": { name: "Thief" } }, ["`5`.name"])],
    ["changes another's score", () => update("highScores", { "6": { score: -5940 } }, ["`6`.score"])],
    [
      "writes an entry under another's claimed id",
      () => update("highScores", { ...table(), "8": entry(VICTIM_ID, 20000, "Thief") }),
    ],
    [
      "writes an entry under an id nobody claimed, without claiming it",
      () => update("highScores", { ...table(), "8": entry("1782907200000999", 20000, "Thief") }),
    ],
  ])("%s: refused, and the table is as it was", async (_what, write) => {
    seed("highScores", table());
    const answer = await commit([write()], thief.idToken);
    expect([answer.status, answer.json.error?.status]).toEqual([403, "PERMISSION_DENIED"]);
    expect(stored("highScores")).toEqual(table());
  });

  test("claims another's id: refused, the claim stays the victim's", async () => {
    const answer = await commit([update(`player-${VICTIM_ID}`, { uid: thief.uid })], thief.idToken);
    expect(answer.status).toBe(403);
    expect(stored(`player-${VICTIM_ID}`)).toEqual({ uid: victim.uid });
  });

  test("claims an id in the victim's name: refused", async () => {
    const answer = await commit([update("player-1782907200000555", { uid: victim.uid })], thief.idToken);
    expect(answer.status).toBe(403);
    expect(stored("player-1782907200000555")).toEqual({});
  });

  test("an id of its own, claimed with its first entry, is written", async () => {
    seed("highScores", table());
    const own = "1782907200000777";
    const answer = await commit(
      [update(`player-${own}`, { uid: thief.uid }), update("highScores", { ...table(), "8": entry(own, 1) })],
      thief.idToken,
    );
    expect(answer.status).toBe(200);
  });

  describe("and the lock", () => {
    const takenBy = (uid: string, atMs: number) => ({
      canSaveHighScore: false,
      lockedAt: new Date(atMs),
      holder: uid,
      ticket: "v1",
    });
    const take = () => ({
      ...update("canSaveHighScore", { canSaveHighScore: false, holder: thief.uid, ticket: "t1" }),
      updateTransforms: [{ fieldPath: "lockedAt", setToServerValue: "REQUEST_TIME" }],
    });

    test.each([
      ["frees the lock another holds", () => update("canSaveHighScore", { canSaveHighScore: true })],
      ["takes the lock another holds", take],
      [
        "re-stamps the lock in its holder's name",
        () => ({
          ...update("canSaveHighScore", { canSaveHighScore: false, holder: "x", ticket: "v1" }),
          updateTransforms: [{ fieldPath: "lockedAt", setToServerValue: "REQUEST_TIME" }],
        }),
      ],
      [
        "stamps the lock with a time of its own",
        () => update("canSaveHighScore", { ...takenBy(thief.uid, Date.now()) }),
      ],
      ["adds a field of its own", () => update("canSaveHighScore", { holder: thief.uid }, ["holder"])],
    ])("%s: refused, and the lock is as it was", async (_what, write) => {
      const held = takenBy(victim.uid, Date.now() - 5000);
      seed("canSaveHighScore", held);
      const answer = await commit([write()], thief.idToken);
      expect(answer.status).toBe(403);
      expect(stored("canSaveHighScore")).toEqual({
        ...held,
        lockedAt: held.lockedAt.toISOString().replace("Z", "000000Z"),
      });
    });

    test("takes a lock its holder left behind more than 30 s ago, stamped with the server's time", async () => {
      seed("canSaveHighScore", takenBy(victim.uid, Date.now() - 31_000));
      const before = Date.now();
      expect((await commit([take()], thief.idToken)).status).toBe(200);
      const lock = stored("canSaveHighScore") as { lockedAt: string; holder: string };
      expect(lock.holder).toBe(thief.uid);
      expect(Date.parse(lock.lockedAt)).toBeGreaterThanOrEqual(before);
    });

    test("its holder frees it", async () => {
      seed("canSaveHighScore", { canSaveHighScore: true });
      await setDoc(doc(victim.db, C, "canSaveHighScore"), {
        canSaveHighScore: false,
        lockedAt: serverTimestamp(),
        holder: victim.uid,
        ticket: "v2",
      });
      await setDoc(doc(victim.db, C, "canSaveHighScore"), { canSaveHighScore: true });
      expect((await getDoc(doc(victim.db, C, "canSaveHighScore"))).data()).toEqual({
        canSaveHighScore: true,
      });
    });
  });
});

describe("devices whose clocks are off save like any other", () => {
  const opened: FirestoreDocuments[] = [];
  afterAll(() => Promise.all(opened.map((d) => d.close())));

  const clockOff = (offsetMs: number): Clock => ({ ...systemClock, now: () => Date.now() + offsetMs });

  async function device(pId: string, offsetMs: number, score: number) {
    const clock = clockOff(offsetMs);
    const cloud = await startFirestoreDocuments(
      cloudConfigFrom({}, { host: `127.0.0.1:${server.port}`, protocol: "http:" }),
      clock,
    );
    opened.push(cloud);
    const brain = new TulvoBrain({
      preferences: new MemoryPreferences({ playerId: pId, playerName: pId }),
      cloud,
      clock,
    });
    brain.database = cloud;
    brain.loadPreferences();
    runInAction(() => (brain.score = score));
    return brain;
  }

  test.each([
    ["a day ahead", DAY_MS, "1782907200000201"],
    ["a day behind", -DAY_MS, "1782907200000202"],
  ])(
    "a clock %s waits while another holds the lock, then saves",
    async (_what, offsetMs, pId) => {
      seed("highScores", {});
      seed("canSaveHighScore", { canSaveHighScore: true });
      const holder = await device(`${pId}1`, 0, 300);
      const late = await device(pId, offsetMs, 400);
      expect(await holder.getHighScores(true)).toBe(true);
      const saving = late.saveHighScores();
      // The holder writes 1.5 s later; the other device's attempts meanwhile are refused or wait.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(stored("canSaveHighScore")).toMatchObject({
        canSaveHighScore: false,
        holder: expect.any(String),
      });
      await holder.saveHighScoresToDB();
      await saving;
      expect([late.isHighScore, late.errors]).toEqual([true, []]);
      const saved = Object.values(stored("highScores")) as { pId: string }[];
      expect(saved.map((e) => e.pId).sort()).toEqual([pId, `${pId}1`]);
      expect(stored("canSaveHighScore")).toEqual({ canSaveHighScore: true });
    },
    20_000,
  );

  test("an entry written before ids were claimed stays; its player saves on under a new id", async () => {
    const old = { pId: "1782907200000204", name: "Old", score: 100, time: "2026-01-01 10:00:00" };
    seed("highScores", { "0": old });
    seed("canSaveHighScore", { canSaveHighScore: true });
    const brain = await device("1782907200000204", 0, 600);
    await brain.saveHighScores();
    expect([brain.isHighScore, brain.errors]).toEqual([true, []]);
    expect(brain.playerId).not.toBe("1782907200000204");
    expect(stored("highScores")).toEqual({
      "0": {
        ...old,
        pId: brain.playerId,
        name: "1782907200000204",
        score: 600,
        time: expect.any(String) as unknown,
      },
      "1": old,
    });
  }, 20_000);

  test("a lock left behind is taken once the server counts it as stale", async () => {
    seed("highScores", {});
    seed("canSaveHighScore", {
      canSaveHighScore: false,
      lockedAt: new Date(Date.now() - 29_000),
      holder: "vanished000000000001",
      ticket: "v9",
    });
    const start = Date.now();
    const brain = await device("1782907200000203", 0, 500);
    await brain.saveHighScores();
    expect([brain.isHighScore, brain.errors]).toEqual([true, []]);
    // Not before the server's 30 s, and soon after the device's own 32 s.
    expect(Date.now() - start).toBeGreaterThanOrEqual(1000);
    expect(Date.now() - start).toBeLessThan(8000);
  }, 20_000);
});
