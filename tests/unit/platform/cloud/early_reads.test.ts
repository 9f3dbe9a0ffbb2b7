// Early reads: start-up's documents are read once, as soon as the cloud starts; every later read is fresh.
import { expect, test } from "vitest";
import { withEarlyReads } from "../../../../src/platform/cloud/early_reads.ts";
import { MemoryCloudDocuments } from "../../../support/memory_documents.ts";

test("the reads go out at once and answer the first read of each document; later reads see changes", async () => {
  const memory = new MemoryCloudDocuments({ season: { number: 3 }, minVersion: { minVersion: "1.0.0" } });
  const documents = withEarlyReads(memory, ["season", "minVersion"]);
  expect(memory.callCount("read")).toBe(2);
  expect(await documents.read("season")).toEqual({ number: 3 });
  expect(await documents.read("minVersion")).toEqual({ minVersion: "1.0.0" });
  expect(memory.callCount("read")).toBe(2);
  memory.poke("season", { number: 4 });
  expect(await documents.read("season")).toEqual({ number: 4 });
  expect(memory.callCount("read", "season")).toBe(2);
});

test("a failed early read fails the read that takes it, and writes and transactions pass through", async () => {
  const memory = new MemoryCloudDocuments();
  memory.failWhen = (call) => call.kind === "read" && call.name === "highScores";
  const documents = withEarlyReads(memory, ["highScores"]);
  memory.failWhen = null;
  await expect(documents.read("highScores")).rejects.toThrow("failed");
  await documents.overwrite("notifications", { a: 1 });
  await documents.merge("notifications", { b: 2 });
  await documents.transact(async (tx) => tx.merge("hallOfFame", { c: 3 }));
  expect(memory.peek("notifications")).toEqual({ a: 1, b: 2 });
  expect(memory.peek("hallOfFame")).toEqual({ c: 3 });
});
