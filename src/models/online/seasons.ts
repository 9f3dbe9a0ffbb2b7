// Score seasons: three calendar months each, counted in whole seconds since the epoch.

const SECONDS_PER_DAY = 86400;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, monthIndex: number): number {
  const normalizedYear = year + Math.floor(monthIndex / 12);
  const month = ((monthIndex % 12) + 12) % 12;
  if (month === 1) return isLeapYear(normalizedYear) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month]!;
}

/** Days of the three calendar months that begin with the local month of `startSeconds`. */
export function calculateDaysTillNextSeason(startSeconds: number): number {
  const start = new Date(startSeconds * 1000);
  const year = start.getFullYear();
  const month = start.getMonth();
  return daysInMonth(year, month) + daysInMonth(year, month + 1) + daysInMonth(year, month + 2);
}

/** The longest three calendar months: July to September, or October to December. */
export const MAX_SEASON_DAYS = 92;

/** A count of days left that a running season can give; any other (a malformed season document) is not shown. */
export const isSeasonDayCount = (days: unknown): days is number =>
  Number.isSafeInteger(days) && (days as number) >= 0 && (days as number) <= MAX_SEASON_DAYS;

/** Whole days left until the next season starts; 0 once less than a second is left. */
export function calculateDaysNowTillNextSeason(nowSeconds: number, nextSeconds: number): number {
  const left = nextSeconds - nowSeconds;
  return left < 1 ? 0 : Math.trunc(left / SECONDS_PER_DAY);
}

/** The fields of the "season" document that the season check reads, as found in the cloud. */
export type SeasonState = { season: number; nextSeasonStart: number };

/**
 * The season document as the season check takes it: null when it does not say when the next season
 * starts; a missing or mistyped season number reads as 0.
 */
export function readSeason(untrusted: Record<string, unknown>): SeasonState | null {
  const next = untrusted["nextSeasonStart"];
  if (typeof next !== "number" || !Number.isFinite(next)) return null;
  const season = untrusted["season"];
  return { season: Number.isSafeInteger(season) ? (season as number) : 0, nextSeasonStart: Math.trunc(next) };
}

/** What to merge into the "season" document when the running season has ended. */
export type SeasonAdvance = {
  /** The season that has just ended; its scores go to the hall of fame. */
  endedSeason: number;
  fields: { season: number; nextSeasonStart: number; currentSeasonStart: number };
};

/** The next season once `nowSeconds` has passed its start, otherwise undefined. */
export function advanceSeason(state: SeasonState, nowSeconds: number): SeasonAdvance | undefined {
  const next = state.nextSeasonStart;
  if (!(next < nowSeconds)) return undefined;
  return {
    endedSeason: state.season,
    fields: {
      season: state.season + 1,
      nextSeasonStart: next + calculateDaysTillNextSeason(next) * SECONDS_PER_DAY,
      currentSeasonStart: next,
    },
  };
}
