// Offering one entry to a score table as the cloud holds it now: sorted, the player's own entry raised, capped.
import { sortHighScores, type HighScoreEntry, type HighScoreTable } from "./high_score_table.ts";
import { enterScore, qualifiesForTable } from "./own_entry.ts";

/** Which scores a table takes: by default any that earns a place, as the end screen offers them. */
export type EntryRule = (table: HighScoreTable, entry: HighScoreEntry) => boolean;
export const earnsPlace: EntryRule = (table, entry) => qualifiesForTable(table, entry.score);

export interface OfferedEntry {
  entered: boolean;
  /** The table to write when `entered`; else the table as it stood, sorted. */
  table: HighScoreTable;
  /** The player's score in the table before, if they had an entry. */
  previous: number | null;
  improved: boolean;
}

/** `current` (as read, in any order) with `entry` entered when `rule` lets it in. */
export function offerEntry(
  current: HighScoreTable,
  entry: HighScoreEntry,
  rule: EntryRule = earnsPlace,
): OfferedEntry {
  const sorted = sortHighScores(current);
  if (!rule(sorted, entry)) return { entered: false, table: sorted, previous: null, improved: false };
  const entered = enterScore(sorted, entry);
  return {
    entered: true,
    table: sortHighScores(entered.table),
    previous: entered.previous,
    improved: entered.improved,
  };
}
