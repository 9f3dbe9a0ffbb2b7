// Load on the embedded server through the store's own save path: 200 devices saving at once, then 1,000 games
// finished within 10 s against a full table, one in ten good enough to enter. `npx tsx` runs it alone.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { runInAction } from "mobx";
import { setLogLevel } from "firebase/firestore/lite";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/app.ts";
import { DocumentStore } from "../../server/document_store.ts";
import { planWrites } from "../../server/seed.ts";
import { cloudConfigFrom, type CloudConfig } from "../../src/platform/cloud/cloud_config.ts";
import type {
  CloudDocuments,
  CloudTransaction,
  DocumentFields,
  DocumentName,
} from "../../src/platform/cloud/cloud_documents.ts";
import {
  startFirestoreDocuments,
  type FirestoreDocuments,
} from "../../src/platform/cloud/firestore_documents.ts";
import { MemoryPreferences } from "../support/memory_preferences.ts";
import { seedDocuments } from "../support/seed_documents.ts";
import { TulvoBrain } from "../../src/providers/tulvo_brain.ts";
import { MAX_SCORE } from "../../src/models/online/table_limits.ts";
import { percentile } from "./bench_tools.ts";
import { spreadDevicesOverAddresses } from "./loopback_clients.ts";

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
  /** The 1,000 games finished within 10 s. */
  finishedGames: FinishedGamesFigures;
}

export interface FinishedGamesFigures {
  games: number;
  /** Every device signing in as its game starts, within 10 s: until all are in, and each one's p50 and p95, in ms. */
  signIns: { allMs: number; p50: number; p95: number; failed: number };
  /** Over how long the games ended, and until the last save was done, in ms. */
  spreadMs: number;
  doneMs: number;
  /** Games whose score beat the table as it stood before the run. */
  entering: number;
  enteringP50: number;
  enteringP95: number;
  enteringMax: number;
  othersP50: number;
  othersP95: number;
  othersMax: number;
  /** Games not good enough that read or wrote the lock all the same: 0 is the goal. */
  othersTouchingLock: number;
  /** Lock attempts (transactions reading the lock) of the entering games, all told. */
  lockAttempts: number;
  /** The table afterwards is the best 99 of the scores before and the games': every score that ranks is in. */
  tableComplete: boolean;
  /** The games' scores that rank among the best 99, and how many of them the table holds. */
  qualifying: number;
  qualifyingPresent: number;
  /** Entering scores that a better one pushed out again, as the table's size requires. */
  pushedOut: number;
  outcomes: Record<string, number>;
  messages: string[];
  /** The goals: p95 of the entering saves within 2 s, the others without the lock, the table complete. */
  meetsGoals: boolean;
}

/** A seeded stream in [0, 1), so every run plays the same games. */
function seededStream(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

export interface ServerRun {
  app: FastifyInstance;
  port: number;
  config: CloudConfig;
  close(): Promise<void>;
}

/** Something run beside the games (a flood, a probe), started once the server is up, stopped once they are saved. */
export type Beside = (server: ServerRun) => Promise<{ stop(): Promise<void> }>;

/**
 * The embedded server on loopback with its own limits and the example documents, and `tables` in place of
 * theirs (written as an operator does, past the rules: no save writes a whole table at once), on a database
 * of its own; the devices reach it from many addresses, as phones do.
 */
async function startServer(tables: Record<string, DocumentFields> = {}): Promise<ServerRun> {
  spreadDevicesOverAddresses();
  const dir = mkdtempSync(join(tmpdir(), "tulvo-bench-"));
  const dbPath = join(dir, "tulvo.db");
  const seed = new DocumentStore(dbPath);
  seed.commit(planWrites({ examples: true }, new Set(), Date.now()), () => {});
  seed.close();
  seedDocuments(dbPath, tables);
  // The devices share 200 addresses, some 50 sign-ups on each: more than a real address makes.
  const app = await buildServer({ dbPath, signUpLimit: { max: 1000, windowMs: 60_000 } });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const port = (app.server.address() as { port: number }).port;
  return {
    app,
    port,
    config: cloudConfigFrom({}, { host: `127.0.0.1:${port}`, protocol: "http:" }),
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const playerId = (i: number) => `${1_700_000_000_000 + i}${100 + (i % 900)}`;

export async function measureCloudLoad(deviceCount = 200): Promise<CloudFigures> {
  setLogLevel("silent");
  const server = await startServer();
  const { config } = server;

  // Distinct scores a game can give, so "the best 99" is one set.
  const random = seededStream(12345);
  const scores = new Set<number>();
  while (scores.size < deviceCount) scores.add(100 + Math.floor(random() * (MAX_SCORE - 100)));
  const devices = [...scores].map((score, i) => ({ score, playerId: playerId(i), name: `Device ${i}` }));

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
        await cloud.overwrite("canSaveHighScore", { canSaveHighScore: true });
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

  const figures: Omit<CloudFigures, "finishedGames"> = {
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
  await server.close();
  return { ...figures, finishedGames: await measureFinishedGames() };
}

/** A device's documents that count how often it reads or writes the lock. */
class LockWatch implements CloudDocuments {
  lockUses = 0;
  lockAttempts = 0;

  constructor(private readonly inner: CloudDocuments) {}

  read(name: DocumentName): Promise<DocumentFields> {
    if (name === "canSaveHighScore") this.lockUses++;
    return this.inner.read(name);
  }
  overwrite(name: DocumentName, fields: DocumentFields): Promise<void> {
    if (name === "canSaveHighScore") this.lockUses++;
    return this.inner.overwrite(name, fields);
  }
  merge(name: DocumentName, fields: DocumentFields): Promise<void> {
    if (name === "canSaveHighScore") this.lockUses++;
    return this.inner.merge(name, fields);
  }
  signIn(): Promise<string> {
    return this.inner.signIn();
  }
  transact<T>(work: (tx: CloudTransaction) => Promise<T>): Promise<T> {
    let counted = false;
    return this.inner.transact((tx) =>
      work({
        read: (name) => {
          if (name === "canSaveHighScore") {
            this.lockUses++;
            if (!counted) this.lockAttempts++;
            counted = true;
          }
          return tx.read(name);
        },
        overwrite: (name, fields) => tx.overwrite(name, fields),
        merge: (name, fields) => tx.merge(name, fields),
      }),
    );
  }
}

/**
 * 1,000 devices each finish a game at a moment spread over 10 s and save its score as the end screen does.
 * The table starts full; one game in ten beats it.
 */
export async function measureFinishedGames(
  games = 1000,
  spreadMs = 10_000,
  beside?: Beside,
): Promise<FinishedGamesFigures> {
  setLogLevel("silent");
  const random = seededStream(4242);

  // A full table of 99 at 10,000 to 10,098; entering games score above it, the others below.
  const seeded = Array.from({ length: TABLE_SIZE }, (_, i) => ({
    pId: playerId(100_000 + i),
    name: `Old ${i}`,
    score: 10_000 + TABLE_SIZE - 1 - i,
    time: "2026-01-01 10:00:00",
  }));
  const server = await startServer({ highScores: Object.fromEntries(seeded.map((e, i) => [String(i), e])) });
  const writer = await startFirestoreDocuments(server.config);

  const plays = Array.from({ length: games }, (_, i) => ({
    enters: i % 10 === 0,
    score: i % 10 === 0 ? 10_100 + i : 1000 + i,
    endsAt: random() * spreadMs,
  }));

  const adapters = await Promise.all(plays.map(() => startFirestoreDocuments(server.config)));
  // Each device signs its player in while its game runs, as the game does when a game starts: here as
  // 1,000 games start within the same 10 s, before they end.
  const signInTimes: number[] = [];
  let signInsFailed = 0;
  const signInsBegan = performance.now();
  await Promise.all(
    adapters.map(async (cloud) => {
      await new Promise((resolve) => setTimeout(resolve, random() * spreadMs));
      const t = performance.now();
      try {
        await cloud.signIn();
        signInTimes.push(performance.now() - t);
      } catch {
        signInsFailed++; // the save signs in again
      }
    }),
  );
  const signIns = {
    allMs: performance.now() - signInsBegan,
    p50: percentile(signInTimes, 50),
    p95: percentile(signInTimes, 95),
    failed: signInsFailed,
  };
  const devices = plays.map((play, i) => {
    const cloud = new LockWatch(adapters[i]!);
    const preferences = new MemoryPreferences({ playerId: playerId(i), playerName: `Player ${i}` });
    const brain = new TulvoBrain({ preferences, cloud });
    brain.database = cloud;
    brain.loadPreferences();
    runInAction(() => (brain.score = play.score));
    return { play, cloud, brain, ms: NaN, outcome: "" };
  });

  const running = await beside?.(server);
  const began = performance.now();
  await Promise.all(
    devices.map(async (device) => {
      await new Promise((resolve) => setTimeout(resolve, device.play.endsAt));
      const t = performance.now();
      device.outcome = (await device.brain.saveHighScores()).kind;
      device.ms = performance.now() - t;
    }),
  );
  const doneMs = performance.now() - began;
  await running?.stop();

  const table = Object.values(await writer.read("highScores")) as { score: number }[];
  const allScores = [...seeded.map((e) => e.score), ...plays.map((p) => p.score)];
  const best = allScores.sort((a, b) => b - a).slice(0, TABLE_SIZE);
  const inTable = new Set(table.map((e) => e.score));
  const entering = devices.filter((d) => d.play.enters);
  const others = devices.filter((d) => !d.play.enters);
  const outcomes: Record<string, number> = {};
  for (const d of devices) outcomes[d.outcome] = (outcomes[d.outcome] ?? 0) + 1;

  const figures: FinishedGamesFigures = {
    games,
    signIns,
    spreadMs,
    doneMs,
    entering: entering.length,
    enteringP50: percentile(
      entering.map((d) => d.ms),
      50,
    ),
    enteringP95: percentile(
      entering.map((d) => d.ms),
      95,
    ),
    enteringMax: Math.max(...entering.map((d) => d.ms)),
    othersP50: percentile(
      others.map((d) => d.ms),
      50,
    ),
    othersP95: percentile(
      others.map((d) => d.ms),
      95,
    ),
    othersMax: Math.max(...others.map((d) => d.ms)),
    othersTouchingLock: others.filter((d) => d.cloud.lockUses > 0).length,
    lockAttempts: entering.reduce((sum, d) => sum + d.cloud.lockAttempts, 0),
    tableComplete: table.length === TABLE_SIZE && best.every((score) => inTable.has(score)),
    qualifying: plays.filter((p) => best.includes(p.score)).length,
    qualifyingPresent: plays.filter((p) => best.includes(p.score) && inTable.has(p.score)).length,
    pushedOut: entering.filter((d) => !inTable.has(d.play.score)).length,
    outcomes,
    messages: [...new Set(devices.flatMap((d) => d.brain.errors))],
    meetsGoals: false,
  };
  figures.meetsGoals =
    figures.tableComplete && figures.enteringP95 <= 2000 && figures.othersTouchingLock === 0;
  await Promise.all([...adapters, writer].map((a) => a.close()));
  await server.close();
  return figures;
}

/** The 1,000-game figures as rows of a two-column table. */
export function finishedGamesRows(f: FinishedGamesFigures): [string, string][] {
  const ms = (...values: number[]) => `${values.map((v) => v.toFixed(0)).join(" / ")} ms`;
  return [
    [
      `${f.games} players signing in within ${f.spreadMs / 1000} s: all / p50 / p95 (${f.signIns.failed} failed)`,
      ms(f.signIns.allMs, f.signIns.p50, f.signIns.p95),
    ],
    [`${f.games} games ended within ${f.spreadMs / 1000} s, all saved after`, ms(f.doneMs)],
    [
      `${f.entering} entering: save p50 / p95 / max (goal p95 ≤ 2000)`,
      ms(f.enteringP50, f.enteringP95, f.enteringMax),
    ],
    [`the other ${f.games - f.entering}: save p50 / p95 / max`, ms(f.othersP50, f.othersP95, f.othersMax)],
    ["others that touched the lock (goal 0)", String(f.othersTouchingLock)],
    ["lock attempts by the entering games", String(f.lockAttempts)],
    [
      "table holds the best 99 afterwards",
      f.tableComplete ? `yes (${f.pushedOut} entering pushed out again by better ones)` : "NO",
    ],
    [
      "outcomes",
      Object.entries(f.outcomes)
        .map(([kind, n]) => `${kind} ${n}`)
        .join(", ") + (f.messages.length > 0 ? `; messages: ${f.messages.join("; ")}` : ""),
    ],
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await measureFinishedGames();
  for (const [what, value] of finishedGamesRows(figures)) console.log(`${what.padEnd(62)} ${value}`);
  console.log(figures.meetsGoals ? "All goals met." : "A goal was missed.");
  process.exit(figures.meetsGoals ? 0 : 1);
}
