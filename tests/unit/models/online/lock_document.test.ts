// The high-score lock's document: reading it, when a held lock goes stale, whose it is, and the waits between attempts.
import { describe, expect, test } from "vitest";
import {
  LockSightings,
  isHeldUnder,
  lockIsFresh,
  lockRetryDelayMs,
  readLock,
} from "../../../../src/models/online/lock_document.ts";

describe("reading the lock", () => {
  test.each([
    ["no document", {}, { held: false, lockedAt: null }],
    ["released", { canSaveHighScore: true }, { held: false, lockedAt: null }],
    ["taken, stamped", { canSaveHighScore: false, lockedAt: 100 }, { held: true, lockedAt: 100 }],
    ["taken by an older copy", { canSaveHighScore: false }, { held: true, lockedAt: null }],
    [
      "a stamp that is no number",
      { canSaveHighScore: false, lockedAt: "soon" },
      { held: true, lockedAt: null },
    ],
  ])("%s", (_, fields, view) => {
    expect(readLock(fields)).toEqual(view);
  });

  test.each([
    [[100], true],
    [[99, 101], false],
    [[], false],
  ])("a lock stamped 100 is held under %j: %s", (stamps, ours) => {
    expect(isHeldUnder({ held: true, lockedAt: 100 }, stamps)).toBe(ours);
    expect(isHeldUnder({ held: false, lockedAt: 100 }, stamps)).toBe(false);
  });
});

describe("a held lock's age", () => {
  const NOW = 1_800_000_000;

  test.each([
    ["a stamp in the past counts from the stamp", NOW - 20, NOW - 20],
    ["a stamp ahead of this clock counts from first sight", NOW + 5, NOW],
    ["a stamp in the year 2100 counts from first sight", 4_102_444_800, NOW],
    ["an unstamped lock counts from first sight", null, NOW],
  ])("%s", (_, lockedAt, since) => {
    const sightings = new LockSightings();
    const lock = { held: true, lockedAt };
    expect(sightings.heldSince(lock, NOW)).toBe(since);
    // Seen again later, the same lock keeps its start.
    expect(sightings.heldSince(lock, NOW + 25)).toBe(since);
    expect(lockIsFresh(since, NOW + 25)).toBe(since > NOW - 5);
    expect(lockIsFresh(sightings.heldSince(lock, NOW + 31), NOW + 31)).toBe(false);
  });

  test("another stamp is another lock, and a free lock in between starts the count again", () => {
    const sightings = new LockSightings();
    const future = { held: true, lockedAt: NOW + 3600 };
    expect(sightings.heldSince(future, NOW)).toBe(NOW);
    expect(sightings.heldSince({ held: true, lockedAt: NOW + 7200 }, NOW + 10)).toBe(NOW + 10);
    const unstamped = { held: true, lockedAt: null };
    expect(sightings.heldSince(unstamped, NOW + 20)).toBe(NOW + 20);
    sightings.forget();
    expect(sightings.heldSince(unstamped, NOW + 40)).toBe(NOW + 40);
  });

  test.each([
    [30, true],
    [31, false],
  ])("held %i s: fresh = %s", (age, fresh) => {
    expect(lockIsFresh(NOW - age, NOW)).toBe(fresh);
  });
});

describe("waiting for a busy lock", () => {
  test.each([
    [0, 0, 50],
    [0, 1, 100],
    [1, 0.5, 150],
    [3, 0, 400],
    [4, 0.5, 1200],
    [5, 0.999, 1999],
    [30, 0, 1000],
  ])("after %i busy attempts, with a draw of %f: %i ms", (busy, draw, ms) => {
    expect(lockRetryDelayMs(busy, () => draw)).toBe(ms);
  });

  test("devices that found the lock held together come back at different times", () => {
    const draws = [0.1, 0.4, 0.7, 0.95];
    const waits = draws.map((draw) => lockRetryDelayMs(2, () => draw));
    expect(new Set(waits).size).toBe(draws.length);
  });
});
