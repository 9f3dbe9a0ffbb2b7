// Writes held for the paint: one request for a batch, the last write asked for each field, none cancelled.
import { describe, expect, test } from "vitest";
import { AfterPaintWrites } from "../../../src/drawing/after_paint_writes.ts";

function writesOnDemand() {
  const requests: Array<() => void> = [];
  const writes = new AfterPaintWrites((work) => requests.push(work));
  const paint = () => requests.splice(0).forEach((work) => work());
  return { writes, requests, paint };
}

describe("AfterPaintWrites", () => {
  test("a batch asks for one paint and writes, for each field, the last write asked", () => {
    const { writes, requests, paint } = writesOnDemand();
    const written: string[] = [];
    writes.later(1, () => written.push("1: closed"));
    writes.later(2, () => written.push("2: opened"));
    writes.later(1, () => written.push("1: flagged"));
    expect(requests).toHaveLength(1);
    expect(written).toEqual([]);
    paint();
    expect(written.sort()).toEqual(["1: flagged", "2: opened"]);
  });

  test("a cancelled write is dropped; writes after a paint wait for the next one", () => {
    const { writes, requests, paint } = writesOnDemand();
    const written: number[] = [];
    writes.later(1, () => written.push(1));
    writes.later(2, () => written.push(2));
    writes.cancel(2);
    paint();
    writes.later(3, () => written.push(3));
    expect([written, requests.length]).toEqual([[1], 1]);
    paint();
    expect(written).toEqual([1, 3]);
  });
});
