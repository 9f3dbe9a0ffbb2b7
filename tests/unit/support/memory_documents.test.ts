// The in-memory cloud the tests run on: plain calls, delays, failures and transactions as the real one has them.
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  CloudCallFailed,
  MemoryCloudDocuments,
  TransactionConflict,
} from "../../support/memory_documents.ts";

afterEach(() => {
  vi.useRealTimers();
});

describe("plain calls", () => {
  test("a missing document reads as empty; initial documents are there", async () => {
    const cloud = new MemoryCloudDocuments({ minVersion: { minVersion: "1.2.1" } });
    expect(await cloud.read("season")).toEqual({});
    expect(await cloud.read("minVersion")).toEqual({ minVersion: "1.2.1" });
  });

  test("overwrite replaces, merge adds fields and reaches into nested maps", async () => {
    const cloud = new MemoryCloudDocuments({ hallOfFame: { a: { name: "A", score: 1 }, b: { score: 2 } } });
    await cloud.merge("hallOfFame", { a: { score: 5 }, c: { score: 3 } });
    expect(cloud.peek("hallOfFame")).toEqual({
      a: { name: "A", score: 5 },
      b: { score: 2 },
      c: { score: 3 },
    });
    await cloud.overwrite("hallOfFame", { z: { score: 9 } });
    expect(cloud.peek("hallOfFame")).toEqual({ z: { score: 9 } });
  });

  test("values are copied in and out, so callers cannot change what is stored", async () => {
    const fields = { "0": { name: "A", score: 1 } };
    const cloud = new MemoryCloudDocuments();
    await cloud.overwrite("highScores", fields);
    fields["0"].score = 999;
    const read = await cloud.read("highScores");
    (read["0"] as { score: number }).score = 555;
    expect(cloud.peek("highScores")).toEqual({ "0": { name: "A", score: 1 } });
  });

  test("test hooks: calls are counted, can fail, and wait on timers", async () => {
    vi.useFakeTimers();
    const cloud = new MemoryCloudDocuments({}, { delayMs: 100 });
    cloud.failWhen = (call) => call.kind === "merge";
    const failing = expect(cloud.merge("season", { season: 1 })).rejects.toBeInstanceOf(CloudCallFailed);
    await vi.advanceTimersByTimeAsync(100);
    await failing;
    let done = false;
    void cloud.read("season").then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect([cloud.callCount("merge"), cloud.callCount("read", "season"), cloud.callCount()]).toEqual([
      1, 1, 2,
    ]);
  });
});

describe("transactions", () => {
  test("writes commit together when nothing read has changed", async () => {
    const cloud = new MemoryCloudDocuments({ season: { season: 1 } });
    const result = await cloud.transact(async (tx) => {
      const season = (await tx.read("season"))["season"] as number;
      tx.merge("season", { season: season + 1 });
      tx.overwrite("highScores", {});
      return season;
    });
    expect(result).toBe(1);
    expect(cloud.peek("season")).toEqual({ season: 2 });
  });

  test("a document changed under a transaction makes it run again on fresh data", async () => {
    const cloud = new MemoryCloudDocuments({ season: { season: 1 } });
    let attempts = 0;
    await cloud.transact(async (tx) => {
      attempts++;
      const season = (await tx.read("season"))["season"] as number;
      if (attempts === 1) cloud.poke("season", { season: 10 });
      tx.overwrite("season", { season: season + 1 });
    });
    expect(attempts).toBe(2);
    expect(cloud.peek("season")).toEqual({ season: 11 });
  });

  test("it gives up after five conflicting attempts and writes nothing", async () => {
    const cloud = new MemoryCloudDocuments({ season: { season: 1 } });
    let attempts = 0;
    const work = cloud.transact(async (tx) => {
      attempts++;
      await tx.read("season");
      cloud.poke("highScores", { attempt: attempts });
      cloud.poke("season", { season: 100 + attempts });
      tx.overwrite("season", { season: -1 });
    });
    await expect(work).rejects.toBeInstanceOf(TransactionConflict);
    expect(attempts).toBe(5);
    expect(cloud.peek("season")).toEqual({ season: 105 });
  });

  test("a failing work function writes nothing and its error comes out", async () => {
    const cloud = new MemoryCloudDocuments({ season: { season: 1 } });
    const work = cloud.transact(async (tx) => {
      tx.overwrite("season", { season: 2 });
      throw new Error("changed my mind");
    });
    await expect(work).rejects.toThrow("changed my mind");
    expect(cloud.peek("season")).toEqual({ season: 1 });
  });

  test("reads after writes are refused", async () => {
    const cloud = new MemoryCloudDocuments();
    const work = cloud.transact(async (tx) => {
      tx.overwrite("season", {});
      await tx.read("highScores");
    });
    await expect(work).rejects.toThrow(/reads before its writes/);
  });

  test("two transactions racing on one document both take effect", async () => {
    vi.useFakeTimers();
    const cloud = new MemoryCloudDocuments({ highScores: { n: 0 } }, { delayMs: 10 });
    const increment = () =>
      cloud.transact(async (tx) => {
        const n = (await tx.read("highScores"))["n"] as number;
        tx.overwrite("highScores", { n: n + 1 });
      });
    const both = Promise.all([increment(), increment()]);
    await vi.runAllTimersAsync();
    await both;
    expect(cloud.peek("highScores")).toEqual({ n: 2 });
  });
});
