// The online table's bounds against what the game itself makes: its player ids, times, scores and seasons.
import { describe, expect, test } from "vitest";
import { MAX_BOARD_ROWS } from "../../../../src/models/board_geometry.ts";
import {
  MAX_SCORE,
  MIN_SCORE,
  claimDocumentName,
  isClaimDocumentName,
  isEntryTime,
  isPlayerId,
  isTableScore,
  seasonLengthsInDays,
} from "../../../../src/models/online/table_limits.ts";
import { localTimeText } from "../../../../src/models/online/local_time.ts";
import { calculateDaysTillNextSeason } from "../../../../src/models/online/seasons.ts";
import { DifficultyLogic } from "../../../../src/models/difficulty_logic.ts";
import { layoutFor } from "../../../../src/providers/game_screen/board_layout.ts";

function inZone<T>(zone: string, work: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return work();
  } finally {
    process.env.TZ = saved;
  }
}

describe("scores", () => {
  test("a tall, narrow window lays out no more rows than the cap, in every mode", () => {
    for (const mode of ["learning", "easy", "medium", "hard"])
      expect(layoutFor(120, 20_000, DifficultyLogic.mode(mode))?.rows).toBe(MAX_BOARD_ROWS);
  });

  test("the best score is a hard game on the largest board won at once with every tulvo and mine", () => {
    const hard = DifficultyLogic.hard();
    const layout = layoutFor(120, 20_000, hard)!;
    expect(MAX_SCORE).toBe(hard.lives * 1000 + layout.mines * 100);
    expect(MAX_SCORE).toBe(20_000);
  });

  test.each([
    [MAX_SCORE, true],
    [MAX_SCORE + 1, false],
    [MIN_SCORE, true],
    [MIN_SCORE - 1, false],
    [4135.5, false],
    [0, true],
  ])("%d is a score a game can give: %s", (score, fits) => {
    expect(isTableScore(score)).toBe(fits);
  });
});

describe("the game's own values fit", () => {
  test.each([0, 1_782_907_200_123, 8_640_000_000_000_000])("a player id made at %d ms", (nowMs) => {
    for (const random of [100, 555, 999]) expect(isPlayerId(`${Math.floor(nowMs)}${random}`)).toBe(true);
  });

  test.each(["UTC", "America/Sao_Paulo", "Pacific/Kiritimati"])("an entry time written in %s", (zone) => {
    inZone(zone, () => {
      for (const ms of [0, Date.UTC(2026, 11, 31, 23, 59, 59), Date.UTC(2099, 1, 28, 12)])
        expect(isEntryTime(localTimeText(ms))).toBe(true);
    });
    expect(isEntryTime("")).toBe(true);
    expect(isEntryTime("2026-12-31 23:59:59x")).toBe(false);
  });

  test("an entry time is a day of the calendar: its last day of each month and no day after it", () => {
    const two = (n: number) => String(n).padStart(2, "0");
    for (let year = 1600; year <= 2400; year++)
      for (let month = 1; month <= 12; month++) {
        const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
        const day = (d: number) => `${year}-${two(month)}-${two(d)} 12:00:00`;
        expect([isEntryTime(day(1)), isEntryTime(day(last)), isEntryTime(day(last + 1))]).toEqual([
          true,
          true,
          false,
        ]);
      }
    expect(["00", "13"].map((month) => isEntryTime(`2026-${month}-01 12:00:00`))).toEqual([false, false]);
    expect(["2026-07-01 23:59:59", "2026-07-01 24:00:00", "2026-07-01 12:60:00"].map(isEntryTime)).toEqual([
      true,
      false,
      false,
    ]);
  });

  test.each(["Pacific/Pago_Pago", "America/Los_Angeles", "UTC", "Asia/Kolkata", "Pacific/Kiritimati"])(
    "a season's length worked out by a device in %s",
    (zone) => {
      for (let hour = 0; hour < 24 * 366 * 2; hour += 7) {
        const start = Date.UTC(2027, 0, 1) / 1000 + hour * 3600;
        const days = inZone(zone, () => calculateDaysTillNextSeason(start));
        expect(seasonLengthsInDays(start)).toContain(days);
      }
    },
  );

  test.each([
    ["a player id the game makes", "1782907200000123", true],
    ["an id of 19 digits", "1".repeat(19), true],
    ["an id of 20 digits", "1".repeat(20), false],
    ["an id with a path in it", "1/../highScores", false],
    ["no id", "", false],
  ])("the claim of %s is a document the cloud keeps: %s", (_, pId, kept) => {
    expect(isClaimDocumentName(claimDocumentName(pId))).toBe(kept);
  });
});
