// Short texts of the hall of fame: a place ("1st", "2nd", ...) and a season ("quarter/year").
import { MAX_HIGH_SCORES, MAX_SEASON_TIME } from "./table_limits.ts";

const SEASON_DAYS = 90;
const FIRST_SEASON_START = Date.UTC(2025, 0, 1);

/** A place a season's table can give: 0 (first) to the table's last. */
export const isSeasonPlace = (position: unknown): position is number =>
  Number.isSafeInteger(position) && (position as number) >= 0 && (position as number) < MAX_HIGH_SCORES;

/** A season that starts, as the texts count them, from 2025 until season times end (the year 3000). */
export const MAX_SHOWN_SEASON = Math.floor(
  (MAX_SEASON_TIME * 1000 - FIRST_SEASON_START) / (SEASON_DAYS * 86_400_000),
);
export const isShownSeason = (season: unknown): season is number =>
  Number.isSafeInteger(season) && (season as number) >= 0 && (season as number) <= MAX_SHOWN_SEASON;

/** The place counted from 0 as an English ordinal; past the third place every ordinal ends in "th". */
export function positionTranslator(position: number): string {
  if (position === 0) return "1st";
  if (position === 1) return "2nd";
  if (position === 2) return "3rd";
  return `${position + 1}th`;
}

/** Season n starts 90 × n days after local midnight of 1 January 2025; shown as its quarter and year. */
export function seasonTranslator(season: number): string {
  // Counting calendar days keeps a daylight-saving hour from pushing the date across a quarter's start.
  const date = new Date(2025, 0, 1 + season * SEASON_DAYS);
  return `${Math.floor(date.getMonth() / 3) + 1}/${date.getFullYear()}`;
}
