// A fresh server starts season 1 by itself, a file with a season keeps it, and the seed tool's --show only shows.
import { spawn, spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { DocumentStore } from "../../server/document_store.ts";
import { fromFields } from "../../server/firestore_protocol.ts";
import { COLLECTION, DOCUMENT_IDS } from "../../server/rules.ts";
import { exampleSeason } from "../../server/seed.ts";
import { TulvoBrain } from "../../src/providers/tulvo_brain.ts";
import { cloudConfigFrom } from "../../src/platform/cloud/cloud_config.ts";
import { loadFirestoreDocuments } from "../../src/platform/cloud/load_cloud.ts";
import { startWithin } from "../../src/platform/cloud/limited_documents.ts";
import { MemoryPreferences } from "../support/memory_preferences.ts";
import { seedDocuments } from "../support/seed_documents.ts";
import { tempDbPath } from "./server_helpers.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const TSX = resolve(ROOT, "node_modules/.bin/tsx");
const SEASON = `${COLLECTION}/season`;

/** Runs the server's entry as `npm start` does (without the app's files), until it says where it listens. */
async function runServer(
  dbPath: string,
): Promise<{ port: number; output: string; stop: () => Promise<void> }> {
  const child = spawn(TSX, ["server/main.ts", "--api-only"], {
    cwd: ROOT,
    env: { ...process.env, TULVO_DB: dbPath, PORT: "0", HOST: "127.0.0.1" },
  });
  let output = "";
  const port = await new Promise<number>((done, failed) => {
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /127\.0\.0\.1:(\d+)\//.exec(output);
      if (match) done(Number(match[1]));
    });
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.once("exit", (code) => failed(new Error(`the server stopped (${code}): ${output}`)));
  });
  const stop = () =>
    new Promise<void>((done) => {
      child.once("exit", () => done());
      child.kill("SIGTERM");
    });
  return { port, output, stop };
}

function documentsIn(dbPath: string): Map<string, Record<string, unknown>> {
  const store = new DocumentStore(dbPath);
  try {
    const { documents } = store.read(DOCUMENT_IDS.map((id) => `${COLLECTION}/${id}`));
    return new Map([...documents].map(([path, found]) => [path, fromFields(found.fields)]));
  } finally {
    store.close();
  }
}

const temps: { cleanup(): void }[] = [];
const freshDb = () => {
  const temp = tempDbPath();
  temps.push(temp);
  return temp.dbPath;
};
afterEach(() => temps.splice(0).forEach((temp) => temp.cleanup()));

describe("a server started on a database", () => {
  test("with nothing in it starts season 1 today, and the game counts the days to the next", async () => {
    const dbPath = freshDb();
    const server = await runServer(dbPath);
    try {
      expect(server.output).toContain("season 1 starts today");
      const config = cloudConfigFrom({}, { host: `127.0.0.1:${server.port}`, protocol: "http:" });
      const brain = new TulvoBrain({
        preferences: new MemoryPreferences(),
        cloud: () => startWithin(() => loadFirestoreDocuments(config), config),
      });
      expect(await brain.initializeBrain(390, 844, 20)).toBe(true);
      expect(brain.errors).toEqual([]);
      // Three calendar months from today's midnight, less what has passed of today.
      expect(brain.daysToNextSeason).toBeGreaterThanOrEqual(88);
      expect(brain.daysToNextSeason).toBeLessThanOrEqual(92);
    } finally {
      await server.stop();
    }
    // The very season the seed tool's --reset-season writes (the same day, unless midnight passed meanwhile).
    const season = documentsIn(dbPath).get(SEASON);
    expect([exampleSeason(Date.now()), exampleSeason(Date.now() - 60_000)]).toContainEqual(season);
    expect([...documentsIn(dbPath).keys()]).toEqual([SEASON]);
  });

  test("that has a season keeps it as it is", async () => {
    const dbPath = freshDb();
    const running = { season: 7, currentSeasonStart: 1_700_000_000, nextSeasonStart: 1_707_000_000 };
    seedDocuments(dbPath, { season: running });
    const server = await runServer(dbPath);
    await server.stop();
    expect(server.output).not.toContain("season 1");
    expect(documentsIn(dbPath).get(SEASON)).toEqual(running);
  });
});

test("cloud:seed --show on an empty database shows and writes nothing", () => {
  const dbPath = freshDb();
  const result = spawnSync(TSX, ["server/seed.ts", "--show", "--db", dbPath], {
    cwd: ROOT,
    encoding: "utf8",
  });
  expect(result.status, result.stderr).toBe(0);
  expect(result.stdout).not.toContain("wrote");
  expect(documentsIn(dbPath).size).toBe(0);
});
