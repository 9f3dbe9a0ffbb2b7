// The Firestore adapter against the embedded server, a stopped one and a silent one; and where the build points it.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createServer, type Server, type Socket } from "node:net";
import Database from "better-sqlite3";
import { cloudConfigFrom, type CloudConfig } from "../../src/platform/cloud/cloud_config.ts";
import { FirestoreDocuments, startFirestoreDocuments } from "../../src/platform/cloud/firestore_documents.ts";
import { TimedOut } from "../../src/platform/clock.ts";
import { loadFirestoreDocuments } from "../../src/platform/cloud/load_cloud.ts";
import { SERVER_TIME, type CloudDocuments } from "../../src/platform/cloud/cloud_documents.ts";
import { permissionDenied } from "../../server/firestore_protocol.ts";
import type { WriteContext } from "../../server/rules.ts";
import { startServer, type RunningServer } from "./server_helpers.ts";

const localConfig = (port: number, timeoutMs = 8000): CloudConfig => ({
  ...cloudConfigFrom({}, { host: `127.0.0.1:${port}`, protocol: "http:" }),
  timeoutMs,
  transactionTimeoutMs: timeoutMs * 2,
});

const opened: FirestoreDocuments[] = [];
async function adapter(port: number, timeoutMs?: number): Promise<FirestoreDocuments> {
  const documents = await startFirestoreDocuments(localConfig(port, timeoutMs));
  opened.push(documents);
  return documents;
}
afterAll(() => Promise.all(opened.map((d) => d.close())));

describe("against the embedded server", () => {
  let server: RunningServer;
  let cloud: FirestoreDocuments;
  /** Who made each write the server was asked for. */
  const writers: WriteContext["auth"][] = [];
  beforeAll(async () => {
    // The adapter's own work, under rules that see who writes and refuse one document; the game's rules
    // are tested elsewhere.
    server = await startServer({
      rules: (id, _before, _after, context) => {
        writers.push(context.auth);
        if (id === "minVersion") throw permissionDenied("read-only");
      },
    });
    cloud = await adapter(server.port);
  });
  afterAll(() => server.stop());

  test("reads, overwrites and merges; an absent document reads as {}", async () => {
    expect(await cloud.read("minVersion")).toEqual({});
    await cloud.overwrite("canSaveHighScore", { canSaveHighScore: false, lockedAt: 1_752_000_000 });
    await cloud.merge("canSaveHighScore", { canSaveHighScore: true });
    expect(await cloud.read("canSaveHighScore")).toEqual({ canSaveHighScore: true, lockedAt: 1_752_000_000 });
  });

  test("integers are stored as integers", async () => {
    await cloud.overwrite("highScores", {
      "0": { pId: "1700000000000123", name: "Ana", score: 4135, time: "2025-01-15 10:00:00" },
    });
    const db = new Database(server.dbPath, { readonly: true });
    const row = db.prepare("SELECT fields FROM documents WHERE path = 'TulvoChewie/highScores'").get() as {
      fields: string;
    };
    db.close();
    expect(JSON.parse(row.fields)["0"].mapValue.fields.score).toEqual({ integerValue: "4135" });
    expect(await cloud.read("highScores")).toEqual({
      "0": { pId: "1700000000000123", name: "Ana", score: 4135, time: "2025-01-15 10:00:00" },
    });
  });

  test("a refused write rejects", async () => {
    await expect(cloud.overwrite("minVersion", { minVersion: "9.0.0" })).rejects.toMatchObject({
      code: "permission-denied",
    });
  });

  test("transactions from several devices on one document all count", async () => {
    const entry = (score: number) => ({ pId: "1700000000000123", name: "Ana", score, time: "" });
    // A day's table of its own, where each save raises the one player's entry.
    const day = `daily-${new Date().toISOString().slice(0, 10)}` as const;
    await cloud.overwrite(day, { "0": entry(0) });
    const devices: CloudDocuments[] = await Promise.all([1, 2, 3].map(() => adapter(server.port)));
    const runs = 9;
    await Promise.all(
      Array.from({ length: runs }, (_, i) =>
        devices[i % devices.length]!.transact(async (tx) => {
          const table = await tx.read(day);
          tx.overwrite(day, { "0": entry((table["0"] as { score: number }).score + 1) });
          tx.overwrite("canSaveHighScore", { canSaveHighScore: true, lockedAt: i });
        }),
      ),
    );
    expect(await cloud.read(day)).toEqual({ "0": entry(runs) });
  });

  test("every write is made by the device's signed-in player, the same one each time", async () => {
    writers.length = 0;
    const uid = await cloud.signIn();
    await cloud.merge("season", { season: 1 });
    await cloud.transact(async (tx) => tx.overwrite("season", { season: (await tx.read("season")).season }));
    expect(uid).toMatch(/^[A-Za-z0-9]{20,40}$/);
    expect(writers).toEqual([{ uid }, { uid }]);
    const other = await adapter(server.port);
    expect(await other.signIn()).not.toBe(uid);
  });

  test("a field given as the cloud's time takes the server's clock", async () => {
    const before = Date.now();
    await cloud.overwrite("canSaveHighScore", { canSaveHighScore: false, lockedAt: SERVER_TIME });
    const { lockedAt } = (await cloud.read("canSaveHighScore")) as { lockedAt: { toMillis(): number } };
    expect(lockedAt.toMillis()).toBeGreaterThanOrEqual(before);
    expect(lockedAt.toMillis()).toBeLessThanOrEqual(Date.now());
  });

  test("the lazy loader gives a working adapter", async () => {
    const loaded = await loadFirestoreDocuments(localConfig(server.port));
    expect(await loaded.read("canSaveHighScore")).toHaveProperty("canSaveHighScore");
    await (loaded as FirestoreDocuments).close();
  });
});

describe("when the cloud is away", () => {
  let silent: Server;
  let silentPort = 0;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    // Accepts connections and never answers: a cloud that hangs.
    silent = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    silentPort = (silent.address() as { port: number }).port;
  });
  afterAll(async () => {
    sockets.forEach((s) => s.destroy());
    await new Promise((resolve) => silent.close(resolve));
  });

  test.each([
    ["read", (c: CloudDocuments) => c.read("season")],
    ["overwrite", (c: CloudDocuments) => c.overwrite("canSaveHighScore", { canSaveHighScore: true })],
    ["merge", (c: CloudDocuments) => c.merge("season", { season: 1 })],
    ["transact", (c: CloudDocuments) => c.transact((tx) => tx.read("season"))],
  ])("a hanging server makes %s reject with a time-out", async (_what, call) => {
    const cloud = await adapter(silentPort, 150);
    await expect(call(cloud)).rejects.toBeInstanceOf(TimedOut);
  });

  test("a stopped server makes a read reject", async () => {
    const stopped = await startServer();
    const port = stopped.port;
    await stopped.stop();
    const cloud = await adapter(port, 5000);
    await expect(cloud.read("season")).rejects.toBeDefined();
  });
});

describe("where the build points the game", () => {
  const page = { host: "game.example:8443", protocol: "https:" };
  const firebaseEnv = {
    VITE_FIREBASE_API_KEY: "k",
    VITE_FIREBASE_PROJECT_ID: "proj",
    VITE_FIREBASE_APP_ID: "app",
    VITE_FIREBASE_AUTH_DOMAIN: "proj.example",
  };
  test.each([
    [
      "nothing set: the page's own origin",
      {},
      { firebase: undefined, appCheck: undefined, localHost: "game.example:8443", localSsl: true },
    ],
    [
      "a dev server naming the embedded one",
      { VITE_CLOUD_HOST: "localhost:8080" },
      { localHost: "localhost:8080", localSsl: false },
    ],
    [
      "a project without a site key",
      firebaseEnv,
      {
        firebase: { apiKey: "k", projectId: "proj", appId: "app", authDomain: "proj.example" },
        appCheck: undefined,
      },
    ],
    [
      "a project with a site key",
      { ...firebaseEnv, VITE_APPCHECK_SITE_KEY: "site" },
      { appCheck: { siteKey: "site", provider: "recaptcha-v3" } },
    ],
    [
      "an Enterprise site key",
      { ...firebaseEnv, VITE_APPCHECK_SITE_KEY: "site", VITE_APPCHECK_PROVIDER: "enterprise" },
      { appCheck: { siteKey: "site", provider: "recaptcha-enterprise" } },
    ],
    [
      "a project id alone is not a project",
      { VITE_FIREBASE_PROJECT_ID: "proj", VITE_APPCHECK_SITE_KEY: "s" },
      { firebase: undefined, appCheck: undefined },
    ],
    [
      "time-outs",
      { VITE_CLOUD_TIMEOUT_MS: "2500", VITE_CLOUD_TRANSACTION_TIMEOUT_MS: "junk" },
      { timeoutMs: 2500, transactionTimeoutMs: 20000 },
    ],
  ])("%s", (_what, env, expected) => {
    expect(cloudConfigFrom(env, page)).toMatchObject(expected);
  });
});
