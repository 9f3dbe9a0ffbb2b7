// What the shared online documents may hold: the bounds the game keeps and the cloud's rules enforce.
import { BOARD_COLUMNS, MAX_BOARD_ROWS } from "../board_geometry.ts";
import { DifficultyLogic, GAME_MODE_NAMES } from "../difficulty_logic.ts";

/** Entries the "highScores" document holds after each sort. */
export const MAX_HIGH_SCORES = 99;
/** Characters of a player's name in the table and the hall of fame. */
export const MAX_NAME_LENGTH = 20;
/** Entries of the hall of fame shown, and kept by each season's close: at most this many per write. */
export const HALL_OF_FAME_SIZE = 10;

/** The clock ends the game at 99 minutes. */
export const MAX_GAME_SECONDS = 99 * 60;
export const POINTS_PER_TULVO = 1000;
export const POINTS_PER_MINE = 100;

const MODES = GAME_MODE_NAMES.map((name) => DifficultyLogic.mode(name));

/** The best a won game can score: the most tulvos and unexploded mines of any mode on the largest board, no time. */
export const MAX_SCORE =
  Math.max(...MODES.map((mode) => mode.lives)) * POINTS_PER_TULVO +
  Math.max(...MODES.map((mode) => mode.mineCount(BOARD_COLUMNS * MAX_BOARD_ROWS))) * POINTS_PER_MINE;
/** The worst: nothing left, and the whole clock used. */
export const MIN_SCORE = -MAX_GAME_SECONDS;

/**
 * A player id as the game makes them (milliseconds since the epoch, then three digits), or a hall-of-fame
 * key drawn for an entry without one. Patterns are matched whole, as the cloud's rules match them.
 */
export const PLAYER_ID_PATTERN = "[0-9]{1,19}";
const LEAP_YEAR = "([0-9]{2}(0[48]|[2468][048]|[13579][26])|([02468][048]|[13579][26])00)";
const CALENDAR_DAY =
  "[0-9]{4}-((0[13578]|1[02])-(0[1-9]|[12][0-9]|3[01])|(0[469]|11)-(0[1-9]|[12][0-9]|30)|02-(0[1-9]|1[0-9]|2[0-8]))" +
  `|${LEAP_YEAR}-02-29`;
/**
 * A table entry's time, "YYYY-MM-DD hh:mm:ss" in the saver's local time, a day and a time of day that
 * exist; empty when the table was not read.
 */
export const ENTRY_TIME_PATTERN = `((${CALENDAR_DAY}) ([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9])?`;
/**
 * Characters a name may not hold, in the cloud rules' regular-expression syntax: control characters,
 * line and paragraph separators, and the marks and overrides that turn the text's direction, which would
 * scramble the table rows shown after the name.
 */
export const NAME_REFUSED_CHARACTERS =
  "\\x{0}-\\x{1F}\\x{7F}-\\x{9F}\\x{61C}\\x{200E}\\x{200F}\\x{2028}-\\x{202E}\\x{2066}-\\x{2069}";
/** A name as the tables hold it: none of the refused characters (its length is checked apart). */
export const NAME_PATTERN = `[^${NAME_REFUSED_CHARACTERS}]*`;

/** Players the "hallOfFame" document may hold, over all seasons (each season adds at most ten). */
export const MAX_HALL_OF_FAME_PLAYERS = 100;

/** A held lock older than this, by the cloud's clock, counts as left behind: any player may take it. */
export const LOCK_STALE_SECONDS = 30;
/** The holder of a lock names each attempt at it with a ticket of this shape, to tell its own lock. */
export const LOCK_TICKET_PATTERN = "[0-9a-z]{1,16}";
/** A season that starts "now" may differ from the cloud's clock by this much. */
export const SEASON_START_SLACK_SECONDS = 60;
/** Season times lie between the epoch and the year 3000. */
export const MAX_SEASON_TIME = 32_503_680_000;
export const MAX_SEASON_NUMBER = 1_000_000;
/** Local time zones reach from 12 hours behind UTC to 14 hours ahead. */
export const ZONE_OFFSETS_SECONDS = [-12 * 3600, 14 * 3600] as const;
const SECONDS_PER_DAY = 86_400;

/** A pattern of the rules' syntax in JavaScript's: code points are written "\\x{hex}" there. */
const jsPattern = (pattern: string) => pattern.replace(/\\x\{/g, "\\u{");

const matchesWhole = (pattern: string) => {
  const regex = new RegExp(`^(?:${jsPattern(pattern)})$`, "u");
  return (value: unknown): value is string => typeof value === "string" && regex.test(value);
};
export const isPlayerId = matchesWhole(PLAYER_ID_PATTERN);
export const isEntryTime = matchesWhole(ENTRY_TIME_PATTERN);
export const isTableName = matchesWhole(NAME_PATTERN);
/** Every refused character of a name, to strip them before it is shown or saved. */
export const REFUSED_NAME_CHARACTERS = new RegExp(`[${jsPattern(NAME_REFUSED_CHARACTERS)}]`, "gu");

export const isTableScore = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= MIN_SCORE && (value as number) <= MAX_SCORE;

export const isLockTicket = matchesWhole(LOCK_TICKET_PATTERN);

/** The document that records which signed-in player first wrote an entry under player id `pId`. */
export const claimDocumentName = (pId: string): `player-${string}` => `player-${pId}`;
export const CLAIM_DOCUMENT_PATTERN = `player-${PLAYER_ID_PATTERN}`;
export const isClaimDocumentName = matchesWhole(CLAIM_DOCUMENT_PATTERN);

const isSeasonTime = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) < MAX_SEASON_TIME;

/** Days of the three calendar months that begin with the month (UTC) of `seconds`. */
function threeMonthsFromUtcMonth(seconds: number): number {
  const day = new Date(seconds * 1000);
  const year = day.getUTCFullYear();
  const month = day.getUTCMonth();
  return (Date.UTC(year, month + 3, 1) - Date.UTC(year, month, 1)) / (SECONDS_PER_DAY * 1000);
}

/**
 * The lengths in days a season starting at `startSeconds` may have: three calendar months from the
 * start's local month, for a device in any time zone.
 */
export function seasonLengthsInDays(startSeconds: number): number[] {
  return [...new Set(ZONE_OFFSETS_SECONDS.map((offset) => threeMonthsFromUtcMonth(startSeconds + offset)))];
}

export interface SeasonFields {
  season?: unknown;
  nextSeasonStart?: unknown;
  currentSeasonStart?: unknown;
}

/**
 * Whether `after` is a rollover the game makes from the season document `before` at `nowMs`: once the
 * running season has ended (or when none is set), the next season number, starting when the old season
 * ended or now, and ending three calendar months after its start.
 */
export function isSeasonRollover(before: SeasonFields, after: SeasonFields, nowMs: number): boolean {
  // A missing number is season 0; a null one is no number at all.
  const oldSeason = "season" in before ? before.season : 0;
  const { season, currentSeasonStart: start, nextSeasonStart: end } = after;
  if (!Number.isSafeInteger(oldSeason) || !Number.isSafeInteger(season)) return false;
  if (
    season !== (oldSeason as number) + 1 ||
    (season as number) < 1 ||
    (season as number) > MAX_SEASON_NUMBER
  )
    return false;
  if (!isSeasonTime(start) || !isSeasonTime(end)) return false;
  if (!seasonLengthsInDays(start).some((days) => end - start === days * SECONDS_PER_DAY)) return false;
  const startsNow = Math.abs(start * 1000 - nowMs) <= SEASON_START_SLACK_SECONDS * 1000;
  if (before.nextSeasonStart === undefined) return startsNow;
  const oldEnd = before.nextSeasonStart;
  if (!isSeasonTime(oldEnd) || !(oldEnd * 1000 < nowMs)) return false;
  return startsNow || start === oldEnd;
}
