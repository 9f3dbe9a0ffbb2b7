// Seasons and the hall of fame from the store's side: reading them, and closing an ended season in one transaction.
import { advanceSeason, calculateDaysNowTillNextSeason, readSeason } from "../../models/online/seasons.ts";
import {
  hallOfFameToFields,
  mergeSeasonIntoHallOfFame,
  parseHallOfFame,
  parseHighScoreTable,
  topHallOfFame,
  type HallOfFame,
  type HighScoreTable,
} from "../../models/online/high_score_table.ts";
import type { Clock } from "../../platform/clock.ts";
import type { CloudTransaction, DocumentFields } from "../../platform/cloud/cloud_documents.ts";
import type { CloudAccess } from "./cloud_access.ts";

export interface HallOfFameState {
  daysToNextSeason: number;
  hallOfFame: HallOfFame;
  highScores: HighScoreTable;
  addError(message: string): void;
}

type Steps = Generator<Promise<unknown>, void, unknown>;

export function* getHallOfFame(state: HallOfFameState, cloud: CloudAccess): Steps {
  try {
    state.hallOfFame = topHallOfFame(parseHallOfFame((yield cloud.read("hallOfFame")) as DocumentFields));
  } catch {
    // The hall keeps what it had.
  }
}

/** Counts the days left in the season, and closes it when it has ended. */
export function* checkScoreSeason(
  state: HallOfFameState,
  cloud: CloudAccess,
  clock: Clock,
  randomId: () => string,
): Steps {
  try {
    const season = readSeason((yield cloud.read("season")) as DocumentFields);
    if (season === null) return;
    const nowSeconds = Math.floor(clock.now() / 1000);
    state.daysToNextSeason = calculateDaysNowTillNextSeason(nowSeconds, season.nextSeasonStart);
    if (!(season.nextSeasonStart < nowSeconds)) return;
    const outcome = (yield cloud.transact((tx) =>
      rollSeasonOver(tx, nowSeconds, randomId),
    )) as RolloverOutcome;
    if (outcome.kind === "noSeason") return;
    if (outcome.kind === "advanced") {
      state.hallOfFame = outcome.hallOfFame;
      state.highScores = {};
    }
    state.daysToNextSeason = calculateDaysNowTillNextSeason(nowSeconds, outcome.nextSeasonStart);
  } catch {
    state.addError("Error checking season.");
  }
}

/** Moves the table's best into the hall of fame under `season` and empties the table, in one transaction. */
export function* nextSeasonScores(
  state: HallOfFameState,
  cloud: CloudAccess,
  season: number,
  randomId: () => string,
): Steps {
  try {
    state.hallOfFame = (yield cloud.transact((tx) => closeSeason(tx, season, randomId))) as HallOfFame;
    state.highScores = {};
  } catch {
    state.addError("Error updating Hall of Fame.");
  }
}

/**
 * Reads the table and the hall, then queues: the hall's best with the table's best merged in, and an empty
 * table. The hall is written whole, so it holds only the players readers show and never fills up.
 * All reads happen before any write, so more reads may come before it but none after it.
 */
async function closeSeason(
  tx: CloudTransaction,
  season: number,
  randomId: () => string,
): Promise<HallOfFame> {
  const table = parseHighScoreTable(await tx.read("highScores"));
  const hall = topHallOfFame(parseHallOfFame(await tx.read("hallOfFame")));
  const merged = mergeSeasonIntoHallOfFame(hall, table, season, randomId);
  tx.overwrite("hallOfFame", hallOfFameToFields(merged));
  tx.overwrite("highScores", {});
  return merged;
}

type RolloverOutcome =
  | { kind: "noSeason" }
  | { kind: "running"; nextSeasonStart: number }
  | { kind: "advanced"; nextSeasonStart: number; hallOfFame: HallOfFame };

/** Advances the season when its end has passed; only the transaction that advances it closes it. */
async function rollSeasonOver(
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
