// The day's board: one medium board a day for every player, from a seed named after the UTC date.
import type { GameModeName } from "./difficulty_logic.ts";

/** The menu's entry for the day's board, beside the four modes. */
export const DAILY_CHOICE = "daily";
export const DAILY_MODE: GameModeName = "medium";
/** Every device lays the day's board out with this many rows, so that all play the same fields. */
export const DAILY_ROWS = 16;

const DAY_MS = 86_400_000;
/** A day's online table, "daily-YYYY-MM-DD", matched whole as the cloud's rules match it. */
export const DAILY_DOCUMENT_PATTERN = "daily-[0-9]{4}-[0-9]{2}-[0-9]{2}";
export type DailyDocumentName = `daily-${string}`;

/** The UTC date of `ms` as "YYYY-MM-DD": the same on every device at the same moment. */
export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The seed of the board of `day` ("YYYY-MM-DD"). */
export function dailySeed(day: string): string {
  return `tulvo-daily-${day}`;
}

export function dailyDocumentName(day: string): DailyDocumentName {
  return `daily-${day}`;
}

/**
 * The day tables a write at `nowMs` may go to: today's (UTC), yesterday's for a game begun before midnight,
 * and tomorrow's for a device whose clock runs ahead.
 */
export function dailyDocumentsNear(nowMs: number): DailyDocumentName[] {
  return [-DAY_MS, 0, DAY_MS].map((offset) => dailyDocumentName(utcDay(nowMs + offset)));
}

const DAILY_NAME = new RegExp(`^${DAILY_DOCUMENT_PATTERN}$`);

/** Whether `name` is a day table's document name, for a real calendar date. */
export function isDailyDocumentName(name: string): name is DailyDocumentName {
  if (!DAILY_NAME.test(name)) return false;
  const day = name.slice("daily-".length);
  const ms = Date.parse(`${day}T00:00:00Z`);
  return Number.isFinite(ms) && utcDay(ms) === day;
}
