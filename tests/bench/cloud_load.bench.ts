// Load on the embedded server: 200 devices save won games' scores at once through the store's own save path.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInAction } from "mobx";
import { setLogLevel } from "firebase/firestore/lite";
import { buildServer } from "../../server/app.ts";
import { DocumentStore } from "../../server/document_store.ts";
import { planWrites } from "../../server/seed.ts";
import { cloudConfigFrom } from "../../src/platform/cloud/cloud_config.ts";
import {
  startFirestoreDocuments,
  type FirestoreDocuments,
} from "../../src/platform/cloud/firestore_documents.ts";
import { MemoryPreferences } from "../../src/platform/preferences.ts";
import { TulvoBrain } from "../../src/providers/tulvo_brain.ts";
import { MAX_SCORE } from "../../src/models/online/table_limits.ts";
import { percentile } from "./bench_tools.ts";

const TABLE_SIZE = 99;

export interface CloudFigures {
  devices: number;
  startUpP50: number;
  startUpP95: number;
  savesPerSecond: number;
  saveP50: number;
  saveP95: number;
  saveMax: number;
  /** The best 99 of all the scores saved are the table, none missing. */
  tableComplete: boolean;
  tableEntries: number;
  /** Devices whose save ended in an error message instead of a place in the table. */
  savesFailed: number;
  overwritesPerSecond: number;
  overwriteP95: number;
  messages: string[];
}

export async function measureCloudLoad(deviceCount = 200): Promise<CloudFigures> {
  setLogLevel("silent");

  const dir = mkdtempSync(join(tmpdir(), "tulvo-bench-"));
  const dbPath = join(dir, "tulvo.db");
  const seed = new DocumentStore(dbPath);
  seed.commit(planWrites({ examples: true }, new Set(), Date.now()), () => {});
  seed.close();

  const app = await buildServer({ dbPath });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const port = (app.server.address() as { port: number }).port;
  const config = { ...cloudConfigFrom({}, { host: `127.0.0.1:${port}`, protocol: "http:" }) };

  // Distinct scores a game can give, so "the best 99" is one set.
  let state = 12345;
  const scores = new Set<number>();
  while (scores.size < deviceCount) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    scores.add(100 + (state % (MAX_SCORE - 100)));
  }
  const devices = [...scores].map((score, i) => ({
    score,
    playerId: `${1_700_000_000_000 + i}${100 + (i % 900)}`,
    name: `Device ${i}`,
  }));

  const adapters: FirestoreDocuments[] = [];
  const brains = await Promise.all(
    devices.map(async (device) => {
      const cloud = await startFirestoreDocuments(config);
      adapters.push(cloud);
      const preferences = new MemoryPreferences({ playerId: device.playerId, playerName: device.name });
      return new TulvoBrain({ preferences, cloud });
    }),
  );

  const startUpTimes: number[] = [];
  await Promise.all(
    brains.map(async (brain) => {
      const t = performance.now();
      await brain.initializeBrain(390, 844, 0);
      startUpTimes.push(performance.now() - t);
    }),
  );

  // Every device has won a game: its score is set, and it saves as the end screen does.
  const saveTimes: number[] = [];
  const began = performance.now();
  await Promise.all(
    brains.map(async (brain, i) => {
      runInAction(() => (brain.score = devices[i]!.score));
      const t = performance.now();
      await brain.saveHighScores();
      saveTimes.push(performance.now() - t);
    }),
  );
  const elapsedMs = performance.now() - began;

  // The server alone: small overwrites from many clients, without the table lock's polling.
  const RAW_WRITES = 2000;
  const writers = adapters.slice(0, 50);
  const rawTimes: number[] = [];
  const rawBegan = performance.now();
  await Promise.all(
    writers.map(async (cloud, w) => {
      for (let i = w; i < RAW_WRITES; i += writers.length) {
        const t = performance.now();
        await cloud.overwrite("canSaveHighScore", { canSaveHighScore: true, lockedAt: i });
        rawTimes.push(performance.now() - t);
      }
    }),
  );
  const rawElapsedMs = performance.now() - rawBegan;

  const reader = await startFirestoreDocuments(config);
  const table = Object.values(await reader.read("highScores")) as { pId: string; score: number }[];
  const expected = [...scores].sort((a, b) => b - a).slice(0, TABLE_SIZE);
  const inTable = new Set(table.map((entry) => entry.score));
  const missing = expected.filter((score) => !inTable.has(score));
  const errors = brains.flatMap((brain) => brain.errors);

  const figures: CloudFigures = {
    devices: deviceCount,
    startUpP50: percentile(startUpTimes, 50),
    startUpP95: percentile(startUpTimes, 95),
    savesPerSecond: deviceCount / (elapsedMs / 1000),
    saveP50: percentile(saveTimes, 50),
    saveP95: percentile(saveTimes, 95),
    saveMax: Math.max(...saveTimes),
    tableComplete: missing.length === 0 && table.length === TABLE_SIZE,
    tableEntries: table.length,
    savesFailed: brains.filter((brain) => brain.errors.length > 0).length,
    overwritesPerSecond: RAW_WRITES / (rawElapsedMs / 1000),
    overwriteP95: percentile(rawTimes, 95),
    messages: [...new Set(errors)],
  };
  await Promise.all([...adapters, reader].map((a) => a.close()));
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  return figures;
}
