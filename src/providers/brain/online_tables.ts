// Reading the high-score table and the hall of fame again when a page shows them, and how that went.
import {
  parseHallOfFame,
  parseHighScoreTable,
  sortHighScores,
  topHallOfFame,
  type HallOfFame,
  type HighScoreTable,
} from "../../models/online/high_score_table.ts";
import { localTimeText } from "../../models/online/local_time.ts";
import type { Clock } from "../../platform/clock.ts";
import type { DocumentFields, DocumentName } from "../../platform/cloud/cloud_documents.ts";
import type { CloudAccess } from "./cloud_access.ts";

/** "idle" until a page first asks; "failed" keeps the tables read before. */
export type TablesRefresh = "idle" | "loading" | "done" | "failed";

export interface OnlineTablesState {
  highScores: HighScoreTable;
  hallOfFame: HallOfFame;
  highScoresTime: string;
  tablesRefresh: TablesRefresh;
}

export interface OnlineTables {
  highScores: HighScoreTable;
  hallOfFame: HallOfFame;
}

/** Both documents read together; if either fails, the whole read fails. */
export async function readOnlineTables(
  read: (name: DocumentName) => Promise<DocumentFields>,
): Promise<OnlineTables> {
  const [scores, hall] = await Promise.all([read("highScores"), read("hallOfFame")]);
  return {
    highScores: sortHighScores(parseHighScoreTable(scores)),
    hallOfFame: topHallOfFame(parseHallOfFame(hall)),
  };
}

/** A refresh already under way is not started twice; a failed one leaves both tables as they were. */
export function* refreshOnlineTables(
  state: OnlineTablesState,
  cloud: CloudAccess,
  clock: Clock,
): Generator<Promise<unknown>, void, unknown> {
  if (state.tablesRefresh === "loading") return;
  state.tablesRefresh = "loading";
  try {
    const tables = (yield readOnlineTables((name) => cloud.read(name))) as OnlineTables;
    state.highScores = tables.highScores;
    state.hallOfFame = tables.hallOfFame;
    state.highScoresTime = localTimeText(clock.now());
    state.tablesRefresh = "done";
  } catch {
    state.tablesRefresh = "failed";
  }
}
