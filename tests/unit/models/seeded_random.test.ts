// The seeded random source repeats per seed and spreads over [0, 1).
import { expect, test } from "vitest";
import { seededRandom } from "../../../src/models/seeded_random.ts";

const take = (random: () => number, n: number) => Array.from({ length: n }, random);

test("the same seed gives the same sequence, another seed another one", () => {
  expect(take(seededRandom("board-7"), 20)).toEqual(take(seededRandom("board-7"), 20));
  expect(take(seededRandom("board-7"), 20)).not.toEqual(take(seededRandom("board-8"), 20));
  expect(take(seededRandom(""), 5)).not.toEqual(take(seededRandom("a"), 5));
});

test("numbers stay in [0, 1) and fill ten buckets evenly", () => {
  const buckets = new Array<number>(10).fill(0);
  for (const x of take(seededRandom("spread"), 20000)) {
    expect(x >= 0 && x < 1).toBe(true);
    buckets[Math.floor(x * 10)]!++;
  }
  for (const count of buckets) expect(Math.abs(count - 2000)).toBeLessThan(200);
});
