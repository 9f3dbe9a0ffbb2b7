// A server killed with SIGKILL during a burst of writes keeps every write it acknowledged, and starts again on its file.
import { afterEach, expect, test } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import { doc, getDoc, setDoc } from "firebase/firestore/lite";
import { deleteApp } from "firebase/app";
import { fileURLToPath } from "node:url";
import { dailyDocumentsNear } from "../../src/models/daily_board.ts";
import { sdkClient, tempDbPath } from "./server_helpers.ts";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

const C = "TulvoChewie";
const children: ChildProcess[] = [];

/** Runs server/main.ts in its own process on a free port and waits until it listens. */
function startChild(dbPath: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts", "--api-only"], {
    cwd: repoRoot,
    // The burst comes from one address, faster than one player's budget allows.
    env: {
      ...process.env,
      TULVO_DB: dbPath,
      PORT: "0",
      HOST: "127.0.0.1",
      TULVO_WRITES_PER_MINUTE: "1000000",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const port = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.stderr!.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.once("exit", (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

afterEach(() => {
  for (const child of children.splice(0)) child.kill("SIGKILL");
});

test("kill -9 during a burst of writes loses no acknowledged write", async () => {
  const { dbPath, cleanup } = tempDbPath();
  try {
    const first = await startChild(dbPath);
    // Each writer raises its own player's entry in a day's table of its own (yesterday's, today's and
    // tomorrow's), so every acknowledged score must be there afterwards, or a later one.
    const days = dailyDocumentsNear(Date.now());
    const writers = await Promise.all(days.map(() => sdkClient(first.port)));
    // Each writer's player id is its own.
    await Promise.all(writers.map(({ db, uid }, w) => setDoc(doc(db, C, `player-${w + 1}`), { uid })));
    const acknowledged = new Map<(typeof days)[number], number>();
    let acknowledgedCount = 0;
    let killed = false;
    const exited = new Promise((resolve) => first.child.once("exit", resolve));

    const burst = writers.map(async ({ db }, w) => {
      for (let i = 0; !killed && i < 2000; i++) {
        try {
          await setDoc(doc(db, C, days[w]!), {
            "0": { pId: String(w + 1), name: "n", score: i, time: "2026-07-01 14:00:00" },
          });
          acknowledged.set(days[w]!, i);
          acknowledgedCount++;
        } catch {
          return; // the server is gone: what this writer had acknowledged stands
        }
        if (acknowledgedCount >= 150 && !killed) {
          killed = true;
          first.child.kill("SIGKILL");
        }
      }
    });
    await Promise.all(burst);
    await exited;
    expect(killed).toBe(true);
    await Promise.all(writers.map(({ app }) => deleteApp(app)));

    const second = await startChild(dbPath);
    const reader = await sdkClient(second.port);
    const scores = await Promise.all(
      days.map(async (day) => (await getDoc(doc(reader.db, C, day))).data()?.["0"]?.score as number),
    );
    const lost = [...acknowledged].filter(([day, score]) => !(scores[days.indexOf(day)]! >= score));
    expect(lost).toEqual([]);
    // The restarted server goes on writing on the same file.
    await setDoc(doc(reader.db, C, "canSaveHighScore"), { canSaveHighScore: true });
    expect((await getDoc(doc(reader.db, C, "canSaveHighScore"))).data()).toEqual({ canSaveHighScore: true });
    await deleteApp(reader.app);
  } finally {
    cleanup();
  }
});
