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
  const takenAt = new Date(1_800_000_000_500);
  test.each([
    ["no document", {}, { held: false, ticket: null, lockedAt: null }],
    ["released", { canSaveHighScore: true }, { held: false, ticket: null, lockedAt: null }],
    [
      "taken, stamped with the cloud's time",
      { canSaveHighScore: false, lockedAt: takenAt, holder: "u1", ticket: "a1" },
      { held: true, ticket: "a1", lockedAt: 1_800_000_000.5 },
    ],
    [
      "a time as the SDK gives it",
      { canSaveHighScore: false, lockedAt: { toMillis: () => 1_800_000_000_500 }, ticket: "a1" },
      { held: true, ticket: "a1", lockedAt: 1_800_000_000.5 },
    ],
    [
      "taken by an older copy",
      { canSaveHighScore: false, lockedAt: 100 },
      { held: true, ticket: null, lockedAt: 100 },
    ],
    [
      "a ticket that is no text, a time that is none",
      { canSaveHighScore: false, ticket: 7, lockedAt: "soon" },
      { held: true, ticket: null, lockedAt: null },
    ],
  ])("%s", (_, fields, view) => {
    expect(readLock(fields)).toEqual(view);
  });

  test.each([
    [["a1"], true],
    [["a0", "a2"], false],
    [[], false],
  ])("a lock taken under a1 is held under %j: %s", (tickets, ours) => {
    expect(isHeldUnder({ held: true, ticket: "a1", lockedAt: null }, tickets)).toBe(ours);
    expect(isHeldUnder({ held: false, ticket: "a1", lockedAt: null }, tickets)).toBe(false);
  });
});

describe("a held lock's age", () => {
  const NOW = 1_800_000_000;

  test.each([
    ["a stamp in the past counts from the stamp", NOW - 20, NOW - 20],
    ["a stamp ahead of this clock counts from first sight", NOW + 5, NOW],
    ["a stamp a day ahead (this clock is behind) counts from first sight", NOW + 86_400, NOW],
    ["an unstamped lock counts from first sight", null, NOW],
  ])("%s", (_, lockedAt, since) => {
    const sightings = new LockSightings();
    const lock = { held: true, ticket: "a1", lockedAt };
    expect(sightings.heldSince(lock, NOW)).toBe(since);
    // Seen again later, the same lock keeps its start.
    expect(sightings.heldSince(lock, NOW + 25)).toBe(since);
    expect(lockIsFresh(since, NOW + 25)).toBe(since > NOW - 7);
    expect(lockIsFresh(sightings.heldSince(lock, NOW + 33), NOW + 33)).toBe(false);
  });

  test("another ticket is another lock, and a free lock in between starts the count again", () => {
    const sightings = new LockSightings();
    expect(sightings.heldSince({ held: true, ticket: "a1", lockedAt: NOW + 3600 }, NOW)).toBe(NOW);
    expect(sightings.heldSince({ held: true, ticket: "b1", lockedAt: NOW + 7200 }, NOW + 10)).toBe(NOW + 10);
    const unstamped = { held: true, ticket: null, lockedAt: null };
    expect(sightings.heldSince(unstamped, NOW + 20)).toBe(NOW + 20);
    sightings.forget();
    expect(sightings.heldSince(unstamped, NOW + 40)).toBe(NOW + 40);
  });

  // The cloud lets anyone take a lock held 30 s; a device waits a little longer, so it does not ask too early.
  test.each([
    [32, true],
    [33, false],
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
