// The day's board: one seed per UTC day, the same on every device whatever its zone, and the day tables' names.
import { afterEach, describe, expect, test } from "vitest";
import { BoardLogic } from "../../../src/models/board_logic.ts";
import {
  DAILY_ROWS,
  dailyDocumentName,
  dailyDocumentsNear,
  dailySeed,
  isDailyDocumentName,
  utcDay,
} from "../../../src/models/daily_board.ts";
import { DifficultyLogic } from "../../../src/models/difficulty_logic.ts";
import { seededRandom } from "../../../src/models/seeded_random.ts";

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

const ZONES = ["Pacific/Kiritimati", "Asia/Tokyo", "Europe/Lisbon", "America/Sao_Paulo", "Pacific/Pago_Pago"];
const at = (iso: string) => Date.parse(iso);

/** The seed a device in `zone` gives for the instant `ms`. */
function seedIn(zone: string, ms: number): string {
  process.env.TZ = zone;
  return dailySeed(utcDay(ms));
}

/** The mines of the day's board laid out from a seed, as every device lays it out. */
const minesOf = (seed: string) => {
  const mode = DifficultyLogic.medium();
  const board = new BoardLogic({
    rows: DAILY_ROWS,
    mines: mode.mineCount(12 * DAILY_ROWS),
    tulvos: mode.lives,
    warnings: mode.warnings,
    moveProbability: mode.moveProbability,
    random: seededRandom(seed),
  });
  return board.fields.filter((f) => f.isMined).map((f) => 12 * f.row + f.column);
};

describe("the day's seed", () => {
  test.each([
    ["the first moment of the UTC day", "2026-07-01T00:00:00.000Z"],
    ["midday", "2026-07-01T12:00:00.000Z"],
    ["its last moment", "2026-07-01T23:59:59.999Z"],
  ])("devices in every zone agree at %s", (_what, iso) => {
    const seeds = ZONES.map((zone) => seedIn(zone, at(iso)));
    expect(new Set(seeds)).toEqual(new Set([dailySeed("2026-07-01")]));
  });

  test.each([
    ["the next UTC day", "2026-07-01T23:59:59.999Z", "2026-07-02T00:00:00.000Z"],
    ["across a year's end", "2026-12-31T12:00:00.000Z", "2027-01-01T12:00:00.000Z"],
    ["across a leap day", "2028-02-28T12:00:00.000Z", "2028-02-29T12:00:00.000Z"],
  ])("%s has another seed and another board", (_what, before, after) => {
    const [one, other] = [seedIn("Asia/Tokyo", at(before)), seedIn("Asia/Tokyo", at(after))];
    expect(one).not.toBe(other);
    expect(minesOf(one)).not.toEqual(minesOf(other));
  });

  test("one seed lays out one board, mine for mine", () => {
    const seed = dailySeed("2026-07-01");
    expect(minesOf(seed)).toEqual(minesOf(seed));
    expect(minesOf(seed)).toHaveLength(24);
  });
});

describe("the day tables", () => {
  test("a day's table is named after its date", () => {
    expect(dailyDocumentName(utcDay(at("2026-03-09T08:00:00Z")))).toBe("daily-2026-03-09");
  });

  test("a write may go to yesterday's, today's or tomorrow's table", () => {
    expect(dailyDocumentsNear(at("2026-03-01T00:10:00Z"))).toEqual([
      "daily-2026-02-28",
      "daily-2026-03-01",
      "daily-2026-03-02",
    ]);
  });

  test.each([
    ["daily-2026-07-01", true],
    ["daily-2028-02-29", true],
    ["daily-2026-02-29", false],
    ["daily-2026-13-01", false],
    ["daily-2026-7-1", false],
    ["daily-2026-07-01-x", false],
    ["highScores", false],
  ])("%s is a day table: %s", (name, is) => {
    expect(isDailyDocumentName(name)).toBe(is);
  });
});
