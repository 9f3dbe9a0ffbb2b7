// Season lengths by starting month, days left, and the advance to the next season.
import { afterEach, describe, expect, test } from "vitest";
import {
  advanceSeason,
  calculateDaysNowTillNextSeason,
  calculateDaysTillNextSeason,
  isSeasonDayCount,
  MAX_SEASON_DAYS,
  readSeason,
} from "../../../../src/models/online/seasons.ts";

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

const localSeconds = (year: number, month: number, day: number, hour = 10) =>
  new Date(year, month - 1, day, hour).getTime() / 1000;

describe("season length", () => {
  test.each([
    [2025, 1, 90],
    [2024, 1, 91],
    [2025, 2, 89],
    [2024, 2, 90],
    [2025, 3, 92],
    [2025, 4, 91],
    [2025, 5, 92],
    [2025, 6, 92],
    [2025, 7, 92],
    [2025, 8, 92],
    [2025, 9, 91],
    [2025, 10, 92],
    [2025, 11, 92],
    [2025, 12, 90],
    [2023, 12, 91],
    [1900, 1, 90],
    [2000, 1, 91],
  ])("a season starting in %i-%i lasts %i days", (year, month, days) => {
    expect(calculateDaysTillNextSeason(localSeconds(year, month, 15))).toBe(days);
  });

  test.each([
    ["UTC", 90],
    ["Pacific/Auckland", 89],
    ["America/Los_Angeles", 90],
  ])("the month is the local one (%s)", (zone, days) => {
    process.env.TZ = zone;
    // 31 January 2025, 23:30 UTC: already February in Auckland.
    expect(calculateDaysTillNextSeason(Date.UTC(2025, 0, 31, 23, 30) / 1000)).toBe(days);
  });
});

describe("days left", () => {
  test.each([
    [0, 86400 * 3, 3],
    [0, 86400 * 3 - 1, 2],
    [100, 101, 0],
    [100, 100.5, 0],
    [100, 100, 0],
    [100, 50, 0],
  ])("from %i to %i: %i days", (now, next, days) => {
    expect(calculateDaysNowTillNextSeason(now, next)).toBe(days);
  });
});

describe("advancing", () => {
  test("a season from 15 January 10:00 is followed by one 90 days of seconds later", () => {
    const start = localSeconds(2025, 1, 15);
    const advance = advanceSeason({ season: 3, nextSeasonStart: start }, start + 1);
    expect(advance).toEqual({
      endedSeason: 3,
      fields: { season: 4, nextSeasonStart: start + 90 * 86400, currentSeasonStart: start },
    });
  });

  test.each([
    [1000, 999],
    [1000, 1000],
  ])("a season starting at %i has not ended at %i", (next, now) => {
    expect(advanceSeason({ season: 0, nextSeasonStart: next }, now)).toBeUndefined();
  });

  test.each([
    [
      { season: 2, nextSeasonStart: 5 },
      { season: 2, nextSeasonStart: 5 },
    ],
    [
      { season: 2, nextSeasonStart: 5, currentSeasonStart: 1 },
      { season: 2, nextSeasonStart: 5 },
    ],
    [
      { season: 2, nextSeasonStart: 5.75 },
      { season: 2, nextSeasonStart: 5 },
    ],
    [{ nextSeasonStart: 5 }, { season: 0, nextSeasonStart: 5 }],
    [
      { season: "2", nextSeasonStart: 5 },
      { season: 0, nextSeasonStart: 5 },
    ],
    [
      { season: 2.5, nextSeasonStart: 5 },
      { season: 0, nextSeasonStart: 5 },
    ],
    [{ season: 2 }, null],
    [{ season: 2, nextSeasonStart: "5" }, null],
    [{ season: 2, nextSeasonStart: Number.NaN }, null],
    [{}, null],
  ])("season document %j reads as %j", (fields, state) => {
    expect(readSeason(fields)).toEqual(state);
  });
});

describe("days left that a season can give", () => {
  test("no season is longer than the longest count", () => {
    for (let month = 0; month < 12 * 8; month++)
      expect(calculateDaysTillNextSeason(new Date(2024, month, 1).getTime() / 1000)).toBeLessThanOrEqual(
        MAX_SEASON_DAYS,
      );
  });

  test.each([
    [0, true],
    [MAX_SEASON_DAYS, true],
    [MAX_SEASON_DAYS + 1, false],
    [calculateDaysNowTillNextSeason(1_800_000_000, 1e300), false],
    [-1, false],
    [NaN, false],
    [2.5, false],
  ])("%d days: %s", (days, expected) => {
    expect(isSeasonDayCount(days)).toBe(expected);
  });
});
