// The shared tables against a hostile player with plain HTTP: what the SDK's masked writes and overwrites
// could do to other players' entries, and to a season's close, is refused and leaves everything as it was.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { DocumentStore } from "../../server/document_store.ts";
import { fromFields, toFields } from "../../server/firestore_protocol.ts";
import { advanceSeason } from "../../src/models/online/seasons.ts";
import { utcDay } from "../../src/models/daily_board.ts";
import { checkScoreSeason, type HallOfFameState } from "../../src/providers/brain/season_rollover.ts";
import { CloudAccess } from "../../src/providers/brain/cloud_access.ts";
import { cloudConfigFrom } from "../../src/platform/cloud/cloud_config.ts";
import {
  startFirestoreDocuments,
  type FirestoreDocuments,
} from "../../src/platform/cloud/firestore_documents.ts";
import type { Clock } from "../../src/platform/clock.ts";
import { seedDocuments } from "../support/seed_documents.ts";
import { signUp, startServer, tempDbPath, type RunningServer } from "./server_helpers.ts";

const C = "TulvoChewie";
const ROOT = "projects/p/databases/(default)/documents";
const DAY = 86_400;

let server: RunningServer;
let dbPath: string;
let cleanup: () => void;
/** The hostile player is signed in: its writes are refused for what they do, not for lacking a token. */
let player: { uid: string; idToken: string };

beforeAll(async () => {
  ({ dbPath, cleanup } = tempDbPath());
  server = await startServer({ dbPath });
  player = await signUp(server.url);
});
afterAll(async () => {
  await server.stop();
  cleanup();
});

type Doc = Record<string, unknown>;

const seed = (docs: Record<string, Doc>) => seedDocuments(dbPath, docs);

function stored(id: string): Doc | undefined {
  const store = new DocumentStore(dbPath);
  try {
    const found = store.read([`${C}/${id}`]).documents.get(`${C}/${id}`);
    return found && fromFields(found.fields);
  } finally {
    store.close();
  }
}

/** One commit as curl would send it: each write a document's fields, with an update mask when given. */
async function commit(writes: { id: string; fields: Doc; mask?: string[] }[]): Promise<number> {
  const response = await fetch(`${server.url}/v1/${ROOT}:commit`, {
    method: "POST",
    headers: { authorization: `Bearer ${player.idToken}` },
    body: JSON.stringify({
      writes: writes.map(({ id, fields, mask }) => ({
        update: { name: `${ROOT}/${C}/${id}`, fields: toFields(fields) },
        ...(mask ? { updateMask: { fieldPaths: mask } } : {}),
      })),
    }),
  });
  return response.status;
}

const entry = (pId: string, score: number) => ({ pId, name: `P${pId}`, score, time: "2026-07-01 14:00:00" });
const table = (count: number): Doc =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i), entry(String(100 + i), 1000 - i)]));
const nowSeconds = () => Math.floor(Date.now() / 1000);
const endedSeason = () => {
  const end = nowSeconds() - 3600;
  return { season: 7, nextSeasonStart: end, currentSeasonStart: end - 91 * DAY };
};
const oldHall = { "5000": { pId: "5000", name: "Old", score: 3000, season: 5, position: 0 } };

describe("a table taken away from its players", () => {
  const today = `daily-${utcDay(Date.now())}`;
  beforeEach(() => seed({ highScores: table(10), [today]: table(10), hallOfFame: oldHall }));

  test.each([
    ["highScores", () => table(10)],
    ["today's table", () => table(10)],
    ["hallOfFame", () => oldHall],
  ])("%s written with no fields is refused, and keeps every entry", async (what, kept) => {
    const id = what === "today's table" ? today : what;
    expect(await commit([{ id, fields: {} }])).toBe(403);
    expect(stored(id)).toEqual(kept());
  });

  test.each([
    ["6.score to the worst score", { "6": { score: -5940 } }, ["`6`.score"]],
    ["key 7 with no value: the entry deleted", {}, ["`7`"]],
    ["9.pId to another player", { "9": { pId: "1" } }, ["`9`.pId"]],
    ["0.time to another time", { "0": { time: "2020-01-01 00:00:00" } }, ["`0`.time"]],
  ])("a masked write of %s is refused, and the table stays", async (_what, fields, mask) => {
    expect(await commit([{ id: "highScores", fields, mask }])).toBe(403);
    expect(await commit([{ id: today, fields, mask }])).toBe(403);
    expect(stored("highScores")).toEqual(table(10));
    expect(stored(today)).toEqual(table(10));
  });

  test("the game's own save into the same table is accepted", async () => {
    seed({ "player-7": { uid: player.uid } });
    const saved = {
      ...table(10),
      "3": entry("7", 998),
      ...Object.fromEntries(Array.from({ length: 7 }, (_, i) => [String(4 + i), table(10)[String(3 + i)]])),
    };
    expect(await commit([{ id: "highScores", fields: saved }])).toBe(200);
    expect(stored("highScores")).toEqual(saved);
  });
});

describe("a season's close", () => {
  beforeEach(() =>
    seed({
      season: endedSeason(),
      highScores: table(5),
      hallOfFame: oldHall,
      canSaveHighScore: { canSaveHighScore: true },
    }),
  );

  test("a lone season write, once the season has ended, is refused: nothing moves", async () => {
    const advance = advanceSeason(endedSeason(), nowSeconds())!;
    expect(
      await commit([
        { id: "season", fields: advance.fields, mask: ["season", "nextSeasonStart", "currentSeasonStart"] },
      ]),
    ).toBe(403);
    expect(stored("season")).toEqual(endedSeason());
    expect(stored("highScores")).toEqual(table(5));
    expect(stored("hallOfFame")).toEqual(oldHall);
  });

  test("the season and an emptied table without the hall's update are refused", async () => {
    const advance = advanceSeason(endedSeason(), nowSeconds())!;
    expect(
      await commit([
        { id: "season", fields: advance.fields },
        { id: "highScores", fields: {} },
      ]),
    ).toBe(403);
    expect(stored("highScores")).toEqual(table(5));
  });

  test("the hall of fame filled outside a close is refused", async () => {
    const forged = { "1": { pId: "1", name: "Eve", score: 20000, season: 7, position: 0 } };
    expect(await commit([{ id: "hallOfFame", fields: forged, mask: ["`1`"] }])).toBe(403);
    expect(stored("hallOfFame")).toEqual(oldHall);
  });

  describe("by the game, on two devices at once", () => {
    const opened: FirestoreDocuments[] = [];
    afterAll(() => Promise.all(opened.map((d) => d.close())));

    async function device(): Promise<{ state: HallOfFameState; errors: string[]; close(): Promise<void> }> {
      const documents = await startFirestoreDocuments({
        ...cloudConfigFrom({}, { host: `127.0.0.1:${server.port}`, protocol: "http:" }),
        timeoutMs: 8000,
        transactionTimeoutMs: 16000,
      });
      opened.push(documents);
      const errors: string[] = [];
      const state: HallOfFameState = {
        daysToNextSeason: 0,
        hallOfFame: new Map(),
        highScores: {},
        addError: (message) => errors.push(message),
      };
      const cloud = new CloudAccess(() => documents);
      const clock = { now: () => Date.now() } as Clock;
      return {
        state,
        errors,
        close: () => run(checkScoreSeason(state, cloud, clock, () => "424242")),
      };
    }

    test("one closes the season whole, the other finds it closed; the hall holds each best once", async () => {
      const devices = await Promise.all([device(), device()]);
      await Promise.all(devices.map((d) => d.close()));
      expect(devices.map((d) => d.errors)).toEqual([[], []]);
      expect(stored("season")).toMatchObject({ season: 8 });
      expect(stored("highScores")).toEqual({});
      const hall = stored("hallOfFame")!;
      expect(Object.keys(hall).sort()).toEqual(["100", "101", "102", "103", "104", "5000"]);
      expect(hall["100"]).toEqual({ pId: "100", name: "P100", score: 1000, season: 7, position: 0 });
    });
  });
});

/** Runs a store's steps (a generator of promises) to the end, as its flow would. */
async function run(steps: Generator<Promise<unknown>, void, unknown>): Promise<void> {
  let step = steps.next();
  while (!step.done) {
    try {
      step = steps.next(await step.value);
    } catch (error) {
      step = steps.throw(error);
    }
  }
}
