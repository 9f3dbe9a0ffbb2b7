// The online high-score table from the store's side: fetching it, taking the lock, entering and saving a score.
import {
  clipName,
  parseHighScoreTable,
  sortHighScores,
  type HighScoreEntry,
  type HighScoreTable,
} from "../../models/online/high_score_table.ts";
import { localTimeText } from "../../models/online/local_time.ts";
import { enterScore, qualifiesForTable } from "../../models/online/own_entry.ts";
import type { Clock } from "../../platform/clock.ts";
import type { CloudDocuments, DocumentFields } from "../../platform/cloud/cloud_documents.ts";
import type { CloudAccess } from "./cloud_access.ts";
import { acquireLock, releaseIfOurs } from "./high_score_lock.ts";

export interface HighScoreState {
  score: number;
  playerId: string | null;
  playerName: string | null;
  highScores: HighScoreTable;
  highScoresTime: string;
  highScoreSaveStep: string;
  canSaveHighScore: boolean;
  isHighScore: boolean;
  hitNewHighScore: boolean;
  database: CloudDocuments | null;
  getHighScores(forSaving: boolean): Promise<boolean>;
  isInHighScore(): Promise<void>;
  saveHighScoresToDB(): Promise<void>;
  sortHighScores(): void;
  updatePersonalBest(value: number): void;
  addError(message: string): void;
}

type Steps<R = void> = Generator<Promise<unknown>, R, unknown>;

/** One device's part in the shared table; it remembers the lock it holds. */
export class HighScoreSync {
  /** The "lockedAt" this device wrote when it took the high-score lock. */
  private lockedAt: number | null = null;

  constructor(
    private readonly state: HighScoreState,
    private readonly cloud: CloudAccess,
    private readonly clock: Clock,
  ) {}

  /** Gives false when the lock was wanted and not had. */
  *getHighScores(forSaving: boolean): Steps<boolean> {
    const state = this.state;
    if (forSaving && !state.canSaveHighScore) {
      if (state.database === null) return false;
      const lockedAt = (yield acquireLock(this.cloud.transact, this.clock)) as number | null;
      if (lockedAt === null) {
        state.addError("Error saving high score.");
        return false;
      }
      this.lockedAt = lockedAt;
      state.canSaveHighScore = true;
    }
    try {
      state.highScores = parseHighScoreTable((yield this.cloud.read("highScores")) as DocumentFields);
      state.highScoresTime = localTimeText(this.clock.now());
    } catch {
      // The table keeps what it had.
    }
    state.sortHighScores();
    return true;
  }

  *isInHighScore(): Steps {
    const state = this.state;
    if (state.score === 0) return;
    const locked = (yield state.getHighScores(true)) as boolean;
    state.isHighScore = locked && qualifiesForTable(state.highScores, state.score);
    if (!state.isHighScore) {
      yield* this.releaseLock();
      return;
    }
    const entered = enterScore(state.highScores, this.ownEntry());
    if (entered.previous !== null) state.updatePersonalBest(entered.previous);
    state.hitNewHighScore = entered.improved;
    state.highScores = entered.table;
    state.sortHighScores();
  }

  *saveHighScores(): Steps {
    const state = this.state;
    try {
      yield state.isInHighScore();
      state.highScoreSaveStep = "highScoreSaveStep3";
      if (state.isHighScore) yield state.saveHighScoresToDB();
    } finally {
      if (state.canSaveHighScore) yield* this.releaseLock();
    }
  }

  /**
   * Enters this device's score into the table as it is now in the cloud (others may have saved since
   * it was read), and frees the lock in the same commit.
   */
  *saveHighScoresToDB(): Steps {
    const state = this.state;
    const entry = this.ownEntry();
    const lockedAt = this.lockedAt;
    try {
      state.highScores = (yield this.cloud.transact(async (tx) => {
        const current = parseHighScoreTable(await tx.read("highScores"));
        if (lockedAt !== null) await releaseIfOurs(tx, lockedAt);
        const table = sortHighScores(enterScore(current, entry).table);
        tx.overwrite("highScores", { ...table });
        return table;
      })) as HighScoreTable;
      this.lockedAt = null;
      state.canSaveHighScore = false;
    } catch {
      state.addError("Error saving high score.");
      yield* this.releaseLock();
    }
  }

  /** Frees the lock if this device still holds it; failures leave it to go stale. */
  private *releaseLock(): Steps {
    const lockedAt = this.lockedAt;
    this.lockedAt = null;
    this.state.canSaveHighScore = false;
    if (lockedAt === null || this.state.database === null) return;
    try {
      yield this.cloud.transact((tx) => releaseIfOurs(tx, lockedAt));
    } catch {
      // A lock left behind counts as free once it is old enough.
    }
  }

  private ownEntry(): HighScoreEntry {
    const state = this.state;
    return {
      pId: state.playerId ?? "",
      // An empty name is stored as none, so the tables show their placeholder for it; a name longer than
      // the table allows (an old or damaged preference) would get the whole save refused.
      name: state.playerName ? clipName(state.playerName) : null,
      score: state.score,
      time: state.highScoresTime,
    };
  }
}
