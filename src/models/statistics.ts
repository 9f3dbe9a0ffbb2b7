// A device's record of its games, one per mode (and one for the day's board): counts, bests and streaks.
import { GAME_MODE_NAMES, type GameModeName } from "./difficulty_logic.ts";
import {
  MAX_GAME_SECONDS,
  MAX_SCORE,
  MIN_SCORE,
  POINTS_PER_MINE,
  POINTS_PER_TULVO,
} from "./online/table_limits.ts";

/** The menu's choices whose games are counted: the four modes and the day's board. */
export type StatisticsMode = GameModeName | "daily";
export const STATISTICS_MODES: readonly StatisticsMode[] = [...GAME_MODE_NAMES, "daily"];

export const STATISTICS_FIGURES = [
  "played",
  "won",
  "bestScore",
  /** Seconds of the fastest win; 0 while there is none. */
  "bestTime",
  "currentStreak",
  "longestStreak",
  /** Tulvos alive at the end of won games, over all of them. */
  "tulvosSaved",
] as const;
export type StatisticsFigure = (typeof STATISTICS_FIGURES)[number];
export type ModeStatistics = Readonly<Record<StatisticsFigure, number>>;

export const NO_GAMES: ModeStatistics = Object.freeze(
  Object.fromEntries(STATISTICS_FIGURES.map((figure) => [figure, 0])) as Record<StatisticsFigure, number>,
);

/** How a counted game ended; a game given up by a restart, a new game or a mode change ends as not won. */
export type GameOutcome = { won: true; score: number; seconds: number; tulvosSaved: number } | { won: false };

/** The score a win gives: every living tulvo and unexploded mine, less the seconds played. */
export function winScore(livingTulvos: number, unexplodedMines: number, seconds: number): number {
  return livingTulvos * POINTS_PER_TULVO + unexplodedMines * POINTS_PER_MINE - seconds;
}

export function recordGame(stats: ModeStatistics, outcome: GameOutcome): ModeStatistics {
  const played = stats.played + 1;
  if (!outcome.won) return { ...stats, played, currentStreak: 0 };
  const firstWin = stats.won === 0;
  const currentStreak = stats.currentStreak + 1;
  return {
    played,
    won: stats.won + 1,
    bestScore: firstWin ? outcome.score : Math.max(stats.bestScore, outcome.score),
    bestTime: stats.bestTime === 0 ? outcome.seconds : Math.min(stats.bestTime, outcome.seconds),
    currentStreak,
    longestStreak: Math.max(stats.longestStreak, currentStreak),
    tulvosSaved: stats.tulvosSaved + outcome.tulvosSaved,
  };
}

/** Won games as a whole percentage of those played; 0 before the first game. */
export function winRate(stats: ModeStatistics): number {
  return stats.played > 0 ? Math.round((100 * Math.min(stats.won, stats.played)) / stats.played) : 0;
}

/** The largest value a figure can honestly reach; beyond it a stored value is taken as damaged. */
const MAX_COUNT = 1_000_000_000;
const BOUNDS: Record<StatisticsFigure, readonly [min: number, max: number]> = {
  played: [0, MAX_COUNT],
  won: [0, MAX_COUNT],
  bestScore: [MIN_SCORE, MAX_SCORE],
  bestTime: [0, MAX_GAME_SECONDS],
  currentStreak: [0, MAX_COUNT],
  longestStreak: [0, MAX_COUNT],
  tulvosSaved: [0, MAX_COUNT],
};

/** A stored figure as the page may show it: anything missing, mistyped or out of bounds reads as 0. */
export function readFigure(figure: StatisticsFigure, stored: unknown): number {
  const [min, max] = BOUNDS[figure];
  return Number.isSafeInteger(stored) && (stored as number) >= min && (stored as number) <= max
    ? (stored as number)
    : 0;
}

/** The preference key of one figure of one mode, such as "statisticsEasyPlayed". */
export function statisticsKey(mode: StatisticsMode, figure: StatisticsFigure): string {
  const upper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
  return `statistics${upper(mode)}${upper(figure)}`;
}
