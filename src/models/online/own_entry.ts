// Entering this device's score into the high-score table: the player keeps one entry, raised when beaten.
import { MAX_HIGH_SCORES, type HighScoreEntry, type HighScoreTable } from "./high_score_table.ts";
import { MAX_SCORE } from "./table_limits.ts";

/**
 * Whether `score` earns a place: it beats the last entry, or the table still has room once sorted and
 * capped, so a score announced as entering is never the one the next sort drops.
 */
export function qualifiesForTable(table: HighScoreTable, score: number): boolean {
  const entries = Object.values(table);
  const last = entries[entries.length - 1];
  return entries.length < MAX_HIGH_SCORES || last === undefined || score > last.score;
}

/** Whether `entry` would change the table: it earns a place and beats the player's own entry, if any. */
export function raisesTable(table: HighScoreTable, entry: HighScoreEntry): boolean {
  const own = Object.values(table).find((e) => e.pId === entry.pId);
  return qualifiesForTable(table, entry.score) && (own === undefined || own.score < entry.score);
}

/**
 * A personal best taken from the table: anyone may write an entry under a player's public id, so it
 * counts only up to the best score a game can give.
 */
export const bestFromTable = (score: number): number => Math.min(score, MAX_SCORE);

export interface EnteredScore {
  table: HighScoreTable;
  /** The player's score in the table before, if they had an entry. */
  previous: number | null;
  /** The player's entry now holds this score as a new best. */
  improved: boolean;
}

/** Puts `entry` into `table` (a new object; `table` is left as it was); sorting is the caller's. */
export function enterScore(table: HighScoreTable, entry: HighScoreEntry): EnteredScore {
  const keys = Object.keys(table);
  const ownKey = keys.find((key) => table[key]?.pId === entry.pId);
  const own = ownKey === undefined ? undefined : table[ownKey];
  if (ownKey === undefined || own === undefined) {
    return { table: { ...table, [String(keys.length)]: { ...entry } }, previous: null, improved: false };
  }
  const improved = own.score < entry.score;
  const updated = improved ? { ...own, score: entry.score, name: entry.name } : { ...own, name: entry.name };
  return { table: { ...table, [ownKey]: updated }, previous: own.score, improved };
}
