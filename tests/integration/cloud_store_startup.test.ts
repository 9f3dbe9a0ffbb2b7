// The store's start-up against the embedded server: with its documents, with the server stopped, and with it silent.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createServer, type Server, type Socket } from "node:net";
import { runInAction } from "mobx";
import { TulvoBrain } from "../../src/providers/tulvo_brain.ts";
import { MemoryPreferences } from "../support/memory_preferences.ts";
import { cloudConfigFrom } from "../../src/platform/cloud/cloud_config.ts";
import { loadFirestoreDocuments } from "../../src/platform/cloud/load_cloud.ts";
import { startWithin } from "../../src/platform/cloud/limited_documents.ts";
import { DocumentStore } from "../../server/document_store.ts";
import { planWrites } from "../../server/seed.ts";
import { startServer, tempDbPath, type RunningServer } from "./server_helpers.ts";

function brainFor(port: number, timeoutMs = 8000, preferences = new MemoryPreferences()): TulvoBrain {
  const config = {
    ...cloudConfigFrom({}, { host: `127.0.0.1:${port}`, protocol: "http:" }),
    timeoutMs,
    transactionTimeoutMs: timeoutMs,
  };
  return new TulvoBrain({
    preferences,
    cloud: () => startWithin(() => loadFirestoreDocuments(config), config),
  });
}

/** A server whose file holds the example documents, with edits on top. */
async function seededServer(edits: Parameters<typeof planWrites>[0][] = []): Promise<RunningServer> {
  const temp = tempDbPath();
  const store = new DocumentStore(temp.dbPath);
  store.commit(planWrites({ examples: true }, new Set(), Date.now()), () => {});
  for (const edit of edits) store.commit(planWrites(edit, new Set(), Date.now()), () => {});
  store.close();
  const server = await startServer({ dbPath: temp.dbPath });
  const stop = server.stop;
  server.stop = async () => {
    await stop();
    temp.cleanup();
  };
  return server;
}

describe("with the embedded server", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await seededServer();
  });
  afterAll(() => server.stop());

  test("start-up finishes with the documents it finds, and a won game's score reaches the table", async () => {
    const brain = brainFor(server.port, 8000, new MemoryPreferences({ playerName: "Ana" }));
    expect(await brain.initializeBrain(390, 844, 20)).toBe(true);
    expect(brain.loadingStage).toBe("loadingStage5");
    expect(brain.errors).toEqual([]);
    expect(brain.daysToNextSeason).toBeGreaterThan(27);
    expect(brain.showNotification).toBe(true);

    runInAction(() => (brain.score = 4135));
    await brain.saveHighScores();
    expect(brain.errors).toEqual([]);
    const other = brainFor(server.port);
    await other.initializeBrain(390, 844, 20);
    expect(Object.values(other.highScores)).toContainEqual(
      expect.objectContaining({ name: "Ana", score: 4135, pId: brain.playerId }),
    );
  });

  test("a minimum version above the game's stops start-up", async () => {
    const strict = await seededServer([{ "min-version": "1.2.1" }]);
    try {
      const brain = brainFor(strict.port);
      expect(await brain.initializeBrain(390, 844, 20)).toBe(false);
      expect(brain.loadingStage).toBe("loadingFailed");
    } finally {
      await strict.stop();
    }
  });
});

describe("without a working cloud, start-up still ends and the game can be played", () => {
  let silent: Server;
  let silentPort = 0;
  const sockets: Socket[] = [];
  let stoppedPort = 0;
  beforeAll(async () => {
    silent = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    silentPort = (silent.address() as { port: number }).port;
    const stopped = await startServer();
    stoppedPort = stopped.port;
    await stopped.stop();
  });
  afterAll(async () => {
    sockets.forEach((s) => s.destroy());
    await new Promise((resolve) => silent.close(resolve));
  });

  test.each([
    ["stopped", () => stoppedPort],
    ["answering too slowly", () => silentPort],
  ])("server %s", async (_what, port) => {
    const brain = brainFor(port(), 300);
    expect(await brain.initializeBrain(390, 844, 20)).toBe(true);
    expect(brain.loadingStage).toBe("loadingStage5");
    expect(brain.errors).toEqual(["Error checking season."]);
    brain.startNewGame();
    expect(brain.gameStatus).toBe("playing");
    brain.stopTimer();
  });
});

describe("a score won while the server was stopped", () => {
  let server: RunningServer;
  let stoppedPort = 0;
  beforeAll(async () => {
    server = await seededServer();
    const stopped = await startServer();
    stoppedPort = stopped.port;
    await stopped.stop();
  });
  afterAll(() => server.stop());

  const until = async (done: () => boolean) => {
    for (let waited = 0; !done() && waited < 20_000; waited += 50)
      await new Promise((resolve) => setTimeout(resolve, 50));
  };

  test("reaches the table at the next start that reaches the server, once", async () => {
    const preferences = new MemoryPreferences({ playerId: "1767225600000321", playerName: "Ana" });
    const offline = brainFor(stoppedPort, 300, preferences);
    await offline.initializeBrain(390, 844, 20);
    offline.setBoard(4, 0);
    offline.startNewGame();
    offline.stopTimer();
    void offline.winGame();
    // Closed at once: the count finishes out of sight, and its save finds no server.
    await offline.resetScoreStep();
    await until(() => preferences.getText("unsavedHighScores")?.includes("4000") === true);
    expect(preferences.getText("unsavedHighScores")).toContain('"score":4000');

    const online = brainFor(server.port, 8000, preferences);
    expect(await online.initializeBrain(390, 844, 20)).toBe(true);
    await until(() => preferences.getText("unsavedHighScores") === "[]");
    expect(preferences.getText("unsavedHighScores")).toBe("[]");
    const again = brainFor(server.port, 8000, preferences);
    await again.initializeBrain(390, 844, 20);
    const reader = brainFor(server.port);
    await reader.initializeBrain(390, 844, 20);
    const mine = Object.values(reader.highScores).filter((e) => e.pId === "1767225600000321");
    expect(mine).toEqual([expect.objectContaining({ name: "Ana", score: 4000 })]);
  });
});
