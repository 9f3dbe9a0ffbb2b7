// The 1,000 games of the load benchmark again, each time with a hostile client flooding the server beside
// them: slow request bodies, huge commits, a lock held by re-stamping it. Loopback only; every loop stops
// with its run. `npx tsx tests/bench/cloud_floods.bench.ts` prints one row per flood.
import { Agent, request as httpRequest } from "node:http";
import { connect, type Socket } from "node:net";
import { pathToFileURL } from "node:url";
import { deleteApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, signInAnonymously } from "firebase/auth";
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  runTransaction,
  serverTimestamp,
} from "firebase/firestore/lite";
import { COLLECTION } from "../../src/models/online/cloud_collection.ts";
import { takenLock } from "../../src/models/online/lock_document.ts";
import { LOCK_STALE_SECONDS } from "../../src/models/online/table_limits.ts";
import { percentile } from "./bench_tools.ts";
import {
  measureFinishedGames,
  type Beside,
  type FinishedGamesFigures,
  type ServerRun,
} from "./cloud_load.bench.ts";

const ROOT = "projects/tulvofield-local/databases/(default)/documents";
const DOC = (id: string) => `${ROOT}/TulvoChewie/${id}`;
/** The flood's address, and the probe's: each a client of its own, apart from the devices'. */
const FLOOD_ADDRESS = "127.0.2.1";
const PROBE_ADDRESS = "127.0.3.1";

interface Flood {
  name: string;
  /** Starts the flood against the server; stop() ends it and says what it did. */
  start(server: ServerRun): Promise<{ stop(): Promise<string> }>;
}

export interface FloodRun {
  flood: string;
  /** What the flood did, in its own words. */
  floodDid: string;
  readP50: number;
  readP95: number;
  readsFailed: number;
  reads: number;
  games: FinishedGamesFigures;
}

/** One POST over the given agent; resolves with the status, 0 when the connection failed or `timeoutMs` passed. */
function post(
  server: ServerRun,
  method: string,
  body: string,
  agent: Agent,
  timeoutMs = 5000,
): Promise<number> {
  return new Promise((resolve) => {
    const request = httpRequest(
      {
        host: "127.0.0.1",
        port: server.port,
        path: `/v1/${ROOT}:${method}`,
        method: "POST",
        agent,
        timeout: timeoutMs,
      },
      (response) => {
        response.resume();
        response.on("end", () => resolve(response.statusCode ?? 0));
      },
    );
    request.on("timeout", () => request.destroy());
    request.on("error", () => resolve(0));
    request.end(body);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `loops` copies of `step` run back to back from one agent until the returned stop() ends them and frees
 * the agent's sockets; `running()` tells a step that waits whether to go on waiting.
 */
function repeat(loops: number, agent: Agent, step: (running: () => boolean) => Promise<void>) {
  let running = true;
  const all = Array.from({ length: loops }, async () => {
    while (running) await step(() => running);
  });
  return async () => {
    running = false;
    await Promise.all(all);
    agent.destroy();
  };
}

/** Answers counted by status, 0 for none. */
class Tally {
  private readonly counts = new Map<number | string, number>();
  add(status: number | string): void {
    this.counts.set(status, (this.counts.get(status) ?? 0) + 1);
  }
  toString(): string {
    return [...this.counts].map(([status, n]) => `${n} × ${status || "failed"}`).join(", ");
  }
}

/** A plain read of the season every 200 ms from a client of its own, timed; stops when asked. */
function startProbe(server: ServerRun) {
  const agent = new Agent({ keepAlive: true, localAddress: PROBE_ADDRESS });
  const times: number[] = [];
  let failed = 0;
  const body = JSON.stringify({ documents: [DOC("season")] });
  const stop = repeat(1, agent, async () => {
    const began = performance.now();
    const status = await post(server, "batchGet", body, agent);
    if (status === 200) times.push(performance.now() - began);
    else failed++;
    await sleep(200);
  });
  return {
    async stop() {
      await stop();
      return { times, failed };
    },
  };
}

/** 1,100 sockets from one address, each a commit whose 64 kB body comes a byte every 10 s; a closed one is reopened after a second. */
const slowBodies: Flood = {
  name: "slow bodies: 1,100 sockets, a byte every 10 s",
  async start(server) {
    const sockets = new Set<Socket>();
    let running = true;
    let opened = 0;
    let closedAtOnce = 0;
    let closedLater = 0;
    const open = () => {
      if (!running) return;
      opened++;
      const began = performance.now();
      const socket = connect({ host: "127.0.0.1", port: server.port, localAddress: FLOOD_ADDRESS }, () => {
        socket.write(
          `POST /v1/${ROOT}:commit HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nContent-Type: text/plain\r\nContent-Length: 65000\r\n\r\n{`,
        );
      });
      sockets.add(socket);
      socket.resume();
      socket.on("error", () => {});
      socket.on("close", () => {
        sockets.delete(socket);
        if (performance.now() - began < 500) closedAtOnce++;
        else closedLater++;
        setTimeout(open, 1000);
      });
    };
    for (let i = 0; i < 1100; i++) open();
    const trickle = setInterval(
      () => sockets.forEach((socket) => socket.writable && socket.write(" ")),
      10_000,
    );
    await sleep(2000);
    return {
      async stop() {
        running = false;
        clearInterval(trickle);
        const held = sockets.size;
        sockets.forEach((socket) => socket.destroy());
        return `${opened} opened, ${closedAtOnce} closed at once, ${closedLater} cut off later, ${held} not yet closed at the end`;
      },
    };
  },
};

/** Four connections sending, back to back, 64 kB commits of some 480 no-op masked writes. */
const bigCommits: Flood = {
  name: "big commits: 64 kB of ~480 no-op writes, 4 connections",
  async start(server) {
    const writes = [];
    const write = (i: number) => ({
      update: { name: DOC("highScores"), fields: {} },
      updateMask: { fieldPaths: [`\`${i % 99}\`.x`] },
    });
    while (JSON.stringify({ writes: [...writes, write(writes.length)] }).length < 64 * 1024 - 64)
      writes.push(write(writes.length));
    const body = JSON.stringify({ writes });
    const answers = new Tally();
    const agent = new Agent({ keepAlive: true, maxSockets: 4, localAddress: FLOOD_ADDRESS });
    const stop = repeat(4, agent, async () => {
      const status = await post(server, "commit", body, agent);
      answers.add(status);
      if (status === 0) await sleep(100);
    });
    return {
      async stop() {
        await stop();
        return `${writes.length} writes a commit; answers ${answers}`;
      },
    };
  },
};

/** One client taking the high-score lock and re-stamping it every 3 s, as a device would that never lets go. */
const lockHolder: Flood = {
  name: "a lock holder re-stamping every 3 s",
  async start(server) {
    const agent = new Agent({ keepAlive: true, localAddress: FLOOD_ADDRESS });
    const answers = new Tally();
    const stop = repeat(1, agent, async (running) => {
      const fields = {
        canSaveHighScore: { booleanValue: false },
        lockedAt: { integerValue: String(Math.floor(Date.now() / 1000)) },
      };
      const commit = { writes: [{ update: { name: DOC("canSaveHighScore"), fields } }] };
      answers.add(await post(server, "commit", JSON.stringify(commit), agent));
      for (let waited = 0; running() && waited < 3000; waited += 100) await sleep(100);
    });
    await sleep(500);
    return {
      async stop() {
        await stop();
        return `stamps answered ${answers}`;
      },
    };
  },
};

/**
 * A signed-in player that takes the high-score lock through the SDK, as the game does, whenever the cloud
 * lets anyone take it (free, or stale by the cloud's clock), and never frees it.
 */
const lockGrabber: Flood = {
  name: "a signed-in lock grabber, taking it whenever it may",
  async start(server) {
    const app = initializeApp(
      { projectId: server.config.localProjectId, apiKey: "bench" },
      `grabber-${Date.now()}`,
    );
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://127.0.0.1:${server.port}`, { disableWarnings: true });
    const { user } = await signInAnonymously(auth);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, "127.0.0.1", server.port);
    const lock = doc(db, COLLECTION, "canSaveHighScore");
    const tally = new Tally();
    let running = true;
    const loop = (async () => {
      for (let attempt = 0; running; attempt++) {
        try {
          const took = await runTransaction(db, async (tx) => {
            const fields = (await tx.get(lock)).data() ?? {};
            const stampMs = (fields.lockedAt as { toMillis?: () => number } | undefined)?.toMillis?.() ?? 0;
            if (fields.canSaveHighScore === false && Date.now() - stampMs <= LOCK_STALE_SECONDS * 1000)
              return false;
            tx.set(lock, takenLock(`g${attempt}`, user.uid, serverTimestamp()));
            return true;
          });
          tally.add(took ? "taken" : "busy");
        } catch {
          tally.add("refused");
        }
        await sleep(250);
      }
    })();
    await sleep(500);
    return {
      async stop() {
        running = false;
        await loop;
        await deleteApp(app);
        return `attempts ${tally}`;
      },
    };
  },
};

const none: Flood = {
  name: "no flood",
  start: async () => ({ stop: async () => "–" }),
};

export const FLOODS = [none, slowBodies, bigCommits, lockHolder, lockGrabber];

/** The 1,000 games with `flood` beside them and the probe timing plain reads all along. */
export async function measureUnderFlood(flood: Flood, games = 1000, spreadMs = 10_000): Promise<FloodRun> {
  let floodDid = "";
  let probed: { times: number[]; failed: number } = { times: [], failed: 0 };
  const beside: Beside = async (server) => {
    const attack = await flood.start(server);
    const probe = startProbe(server);
    return {
      async stop() {
        probed = await probe.stop();
        floodDid = await attack.stop();
      },
    };
  };
  const figures = await measureFinishedGames(games, spreadMs, beside);
  return {
    flood: flood.name,
    floodDid,
    readP50: percentile(probed.times, 50),
    readP95: percentile(probed.times, 95),
    readsFailed: probed.failed,
    reads: probed.times.length + probed.failed,
    games: figures,
  };
}

/** The goals under a flood: plain reads answered within 50 ms (p95), every qualifying score in the table. */
export const meetsFloodGoals = (run: FloodRun) =>
  run.readP95 <= 50 && run.readsFailed === 0 && run.games.qualifyingPresent === run.games.qualifying;

export function floodRows(run: FloodRun): [string, string][] {
  const g = run.games;
  return [
    [run.flood, meetsFloodGoals(run) ? "goals met" : "GOAL MISSED"],
    ["  qualifying scores in the table", `${g.qualifyingPresent} of ${g.qualifying}`],
    [
      "  plain read under flood p50 / p95 (goal ≤ 50), failed",
      `${run.readP50.toFixed(1)} / ${run.readP95.toFixed(1)} ms, ${run.readsFailed} of ${run.reads}`,
    ],
    [
      "  save p95: entering / others",
      `${g.enteringP95.toFixed(0)} / ${g.othersP95.toFixed(0)} ms (all saved after ${g.doneMs.toFixed(0)} ms)`,
    ],
    [
      "  outcomes",
      Object.entries(g.outcomes)
        .map(([kind, n]) => `${kind} ${n}`)
        .join(", "),
    ],
    ["  the flood", run.floodDid],
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let allMet = true;
  for (const flood of FLOODS) {
    const run = await measureUnderFlood(flood);
    allMet &&= meetsFloodGoals(run);
    for (const [what, value] of floodRows(run)) console.log(`${what.padEnd(58)} ${value}`);
  }
  console.log(allMet ? "All goals met under every flood." : "A goal was missed.");
  process.exit(allMet ? 0 : 1);
}
