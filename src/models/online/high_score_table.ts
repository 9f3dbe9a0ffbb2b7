// The shared high-score table and the hall of fame: checking cloud data, ordering, and closing a season.
import {
  HALL_OF_FAME_SIZE,
  MAX_HIGH_SCORES,
  MAX_NAME_LENGTH,
  REFUSED_NAME_CHARACTERS,
} from "./table_limits.ts";

export type HighScoreEntry = {
  /** Absent in entries that were written without a player id. */
  pId?: string;
  /** Null for a player without a name; the views show a placeholder then. */
  name: string | null;
  score: number;
  time: string;
};

/** Keys "0", "1", ... in table order; "0" is the best score. */
export type HighScoreTable = Record<string, HighScoreEntry>;

export { HALL_OF_FAME_SIZE, MAX_HIGH_SCORES, MAX_NAME_LENGTH };

export type HallOfFameEntry = {
  pId: string;
  name: string | null;
  score: number;
  season: number;
  /** The place in the season's table, 0 for the first. */
  position: number;
};

/** Keyed by player id, in display order (a Map, since numeric-looking ids would reorder a plain object). */
export type HallOfFame = Map<string, HallOfFameEntry>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** The text without the characters a name may not hold: controls, and marks that turn the text's direction. */
export const withoutRefusedCharacters = (value: string): string => value.replace(REFUSED_NAME_CHARACTERS, "");

/**
 * A name as the cloud accepts it: without the characters it refuses, cut to the table's length in
 * characters (not UTF-16 units).
 */
export function clipName(value: string): string {
  const characters = Array.from(withoutRefusedCharacters(value));
  return characters.slice(0, MAX_NAME_LENGTH).join("");
}

/** A stored name, clipped so that no other device can stretch the table; undefined when it is mistyped. */
function readName(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") return undefined;
  return clipName(value);
}

/** Entries with `score` highest first; equal scores keep their order. */
function byScore<T extends { score: number }>(entries: T[]): T[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.score - a.entry.score || a.index - b.index)
    .map(({ entry }) => entry);
}

function rekey(entries: HighScoreEntry[]): HighScoreTable {
  const table: HighScoreTable = {};
  entries.forEach((entry, index) => (table[String(index)] = entry));
  return table;
}

/**
 * The usable entries of the "highScores" document, keyed "0", "1", ... in their stored order, so that a
 * new entry added under the entry count never lands on an existing key.
 */
export function parseHighScoreTable(untrusted: Record<string, unknown>): HighScoreTable {
  const entries: HighScoreEntry[] = [];
  for (const value of Object.values(untrusted)) {
    if (!isRecord(value)) continue;
    const { pId, score, time } = value;
    const name = readName(value.name);
    if (pId !== undefined && typeof pId !== "string") continue;
    if (name === undefined || !isWholeNumber(score) || typeof time !== "string") continue;
    entries.push(pId === undefined ? { name, score, time } : { pId, name, score, time });
  }
  return rekey(entries);
}

/** The table ordered by score and keyed anew, cut to its size however long it came in. */
export function sortHighScores(table: HighScoreTable): HighScoreTable {
  return rekey(byScore(Object.values(table)).slice(0, MAX_HIGH_SCORES));
}

/** The usable entries of the "hallOfFame" document; a missing place or season reads as 0. */
export function parseHallOfFame(untrusted: Record<string, unknown>): HallOfFame {
  const hall: HallOfFame = new Map();
  for (const [key, value] of Object.entries(untrusted)) {
    if (!isRecord(value)) continue;
    const { score } = value;
    const pId = value.pId ?? key;
    const season = value.season ?? 0;
    const position = value.position ?? 0;
    const name = readName(value.name);
    if (typeof pId !== "string" || name === undefined || !isWholeNumber(score)) continue;
    if (!isWholeNumber(season) || !isWholeNumber(position)) continue;
    hall.set(key, { pId, name, score, season, position });
  }
  return hall;
}

/** The best `limit` entries, highest score first. */
export function topHallOfFame(hall: HallOfFame, limit = HALL_OF_FAME_SIZE): HallOfFame {
  return new Map(
    byScore([...hall].map(([key, entry]) => ({ key, entry, score: entry.score })))
      .slice(0, limit)
      .map(({ key, entry }) => [key, entry]),
  );
}

/** The hall as document fields, for writing it back. */
export function hallOfFameToFields(hall: HallOfFame): Record<string, HallOfFameEntry> {
  return Object.fromEntries(hall);
}

/**
 * The hall of fame after the season `season` has ended with `table`: every entry that beats the hall's
 * lowest score, or any entry while the hall has room, goes in under its player id (`randomId()` for an
 * entry without one). A player already in the hall from an earlier season is replaced; a player with two
 * entries in the table keeps the better placed one.
 */
export function mergeSeasonIntoHallOfFame(
  hall: HallOfFame,
  table: HighScoreTable,
  season: number,
  randomId: () => string,
): HallOfFame {
  const merged = new Map(topHallOfFame(hall));
  const lowest = [...merged.values()].at(-1)?.score ?? 0;
  const placedThisSeason = new Set<string>();
  // Integer-like keys iterate in numeric order, so the index is the entry's place in the table.
  Object.values(table).forEach((entry, position) => {
    if (!(entry.score > lowest || merged.size < HALL_OF_FAME_SIZE)) return;
    const pId = entry.pId ?? randomId();
    if (placedThisSeason.has(pId)) return;
    placedThisSeason.add(pId);
    merged.set(pId, { pId, name: entry.name, score: entry.score, season, position });
  });
  return topHallOfFame(merged);
}
