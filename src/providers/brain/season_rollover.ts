// Closing a score season inside one transaction: the season advances, the table moves into the hall of fame.
import type { CloudTransaction, DocumentFields } from "../../platform/cloud/cloud_documents.ts";
import { advanceSeason } from "../../models/online/seasons.ts";
import {
  hallOfFameToFields,
  mergeSeasonIntoHallOfFame,
  parseHallOfFame,
  parseHighScoreTable,
  topHallOfFame,
  type HallOfFame,
} from "../../models/online/high_score_table.ts";

export interface SeasonView {
  season: number;
  nextSeasonStart: number;
}

/** The season document, or null when it does not say when the next season starts; no number reads as 0. */
export function readSeason(fields: DocumentFields): SeasonView | null {
  const next = fields["nextSeasonStart"];
  if (typeof next !== "number" || !Number.isFinite(next)) return null;
  const season = fields["season"];
  return { season: Number.isSafeInteger(season) ? (season as number) : 0, nextSeasonStart: Math.trunc(next) };
}

/**
 * Reads the table and the hall, then queues: the hall with the table's best merged in, and an empty table.
 * All reads happen before any write, so more reads may come before it but none after it.
 */
export async function closeSeason(
  tx: CloudTransaction,
  season: number,
  randomId: () => string,
): Promise<HallOfFame> {
  const table = parseHighScoreTable(await tx.read("highScores"));
  const hall = topHallOfFame(parseHallOfFame(await tx.read("hallOfFame")));
  const merged = mergeSeasonIntoHallOfFame(hall, table, season, randomId);
  tx.merge("hallOfFame", hallOfFameToFields(merged));
  tx.overwrite("highScores", {});
  return merged;
}

export type RolloverOutcome =
  | { kind: "noSeason" }
  | { kind: "running"; nextSeasonStart: number }
  | { kind: "advanced"; nextSeasonStart: number; hallOfFame: HallOfFame };

/** Advances the season when its end has passed; only the transaction that advances it closes it. */
export async function rollSeasonOver(
  tx: CloudTransaction,
  nowSeconds: number,
  randomId: () => string,
): Promise<RolloverOutcome> {
  const current = readSeason(await tx.read("season"));
  if (current === null) return { kind: "noSeason" };
  const advance = advanceSeason(current, nowSeconds);
  if (advance === undefined) return { kind: "running", nextSeasonStart: current.nextSeasonStart };
  const hallOfFame = await closeSeason(tx, advance.endedSeason, randomId);
  tx.merge("season", advance.fields);
  return { kind: "advanced", nextSeasonStart: advance.fields.nextSeasonStart, hallOfFame };
}
