// Won games whose scores have not reached the online table yet, as the device keeps them until a start reaches it.
import { isEntryTime, isTableScore } from "./table_limits.ts";

export interface KeptScore {
  score: number;
  /** The entry's "time": the local time of the win. */
  time: string;
  /** When the game was won, in milliseconds since the epoch: which season it belongs to. */
  wonAt: number;
}

/** Only the best few matter: the table keeps one entry per player. */
const MAX_KEPT = 5;

const isKeptScore = (value: unknown): value is KeptScore => {
  if (typeof value !== "object" || value === null) return false;
  const { score, time, wonAt } = value as Record<string, unknown>;
  return isTableScore(score) && isEntryTime(time) && Number.isSafeInteger(wonAt) && (wonAt as number) >= 0;
};

const sameWin = (a: KeptScore, b: KeptScore) => a.wonAt === b.wonAt && a.score === b.score;

/** The kept scores as stored (JSON text); anything unreadable counts as none. */
export function parseKeptScores(text: string | null): KeptScore[] {
  try {
    const list: unknown = JSON.parse(text ?? "[]");
    return Array.isArray(list) ? list.filter(isKeptScore).slice(0, MAX_KEPT) : [];
  } catch {
    return [];
  }
}

export const keptScoresText = (list: readonly KeptScore[]): string => JSON.stringify(list);

/** `list` with `kept` added, best scores first, the lowest beyond the limit dropped. */
export function withKeptScore(list: readonly KeptScore[], kept: KeptScore): KeptScore[] {
  return [...list.filter((k) => !sameWin(k, kept)), kept]
    .sort((a, b) => b.score - a.score || b.wonAt - a.wonAt)
    .slice(0, MAX_KEPT);
}

export const withoutKeptScore = (list: readonly KeptScore[], kept: KeptScore): KeptScore[] =>
  list.filter((k) => !sameWin(k, kept));

const finite = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/**
 * Whether a game won at `wonAtMs` was won in the season that the "season" document shows running at
 * `nowMs`. Without a season end there are no seasons, and every win counts.
 */
export function wonInRunningSeason(season: Record<string, unknown>, wonAtMs: number, nowMs: number): boolean {
  const end = finite(season["nextSeasonStart"]);
  if (end === null) return true;
  const start = finite(season["currentSeasonStart"]);
  const wonAt = wonAtMs / 1000;
  // A season past its end is over, even before some device has rolled it over.
  return nowMs / 1000 <= end && wonAt < end && (start === null || wonAt >= start);
}

/** The kept score worth offering now: the best won in the running season; null when none is. */
export function keptScoreToOffer(
  list: readonly KeptScore[],
  season: Record<string, unknown>,
  nowMs: number,
): KeptScore | null {
  return list.find((kept) => wonInRunningSeason(season, kept.wonAt, nowMs)) ?? null;
}
