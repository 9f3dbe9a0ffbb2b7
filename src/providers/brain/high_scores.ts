// The online high-score table from the store's side: fetching it, taking the lock, entering and saving a score.
import {
  clipName,
  parseHighScoreTable,
  type HighScoreEntry,
  type HighScoreTable,
} from "../../models/online/high_score_table.ts";
import { localTimeText } from "../../models/online/local_time.ts";
import { earnsPlace, type EntryRule } from "../../models/online/table_offer.ts";
import { bestFromTable, enterScore, qualifiesForTable } from "../../models/online/own_entry.ts";
import type { Clock } from "../../platform/clock.ts";
import type {
  CloudDocuments,
  CloudTransaction,
  DocumentFields,
} from "../../platform/cloud/cloud_documents.ts";
import type { CloudAccess } from "./cloud_access.ts";
import { HighScoreLock, WITHOUT_LOCK, releaseIfOurs } from "./high_score_lock.ts";
import { claimOf, offerClaimed, trustedPrevious, type ClaimedOffer } from "./player_claim.ts";
import { claimDocumentName } from "../../models/online/table_limits.ts";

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
  sortHighScores(): void;
  updatePersonalBest(value: number): void;
  /** Takes a new player id, when the old one can no longer be written under. */
  renewPlayerId(): void;
  addError(message: string): void;
}

/** How offering a score to the table ended. */
export type SaveOutcome =
  /** It is in the table; `improved` when it beat the player's own entry. */
  | { kind: "saved"; improved: boolean }
  /** The table was read and the score earns no place (or changes nothing). */
  | { kind: "notEntered" }
  /** The table could not be read: nothing was checked. */
  | { kind: "unchecked" }
  /** It would have entered, but the lock or the write failed. */
  | { kind: "failed" }
  /** A later play of the day's board: no table takes it. */
  | { kind: "practice" };

const NOT_ENTERED: SaveOutcome = { kind: "notEntered" };
const UNCHECKED: SaveOutcome = { kind: "unchecked" };
const FAILED: SaveOutcome = { kind: "failed" };

export interface ScoreOffer {
  score: number;
  /** The entry's time; by default the local time of the table's read. */
  time?: string;
  rule?: EntryRule;
  /** Called once the table has been read and the score checked against it. */
  onChecked?: () => void;
}

type Steps<R = void> = Generator<Promise<unknown>, R, unknown>;

/**
 * Inside a transaction: re-reads the table, frees the lock if it is ours, and enters `entry` if `rule`
 * still lets it in; all in one commit, so others' saves since the table was read are kept.
 */
function writeUnderLock(
  tx: CloudTransaction,
  entry: HighScoreEntry,
  rule: EntryRule,
  ownTickets: string[],
  uid: string,
): Promise<ClaimedOffer> {
  return offerClaimed(tx, "highScores", entry, uid, rule, () => releaseIfOurs(tx, ownTickets));
}

/** One device's part in the shared table; it remembers the lock it holds. */
export class HighScoreSync {
  /** The ticket under which this device took the high-score lock it holds. */
  private held: string | null = null;
  private readonly lock: HighScoreLock;
  /** Offers run one after another: a device holds the lock once. */
  private lastOffer: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly state: HighScoreState,
    private readonly cloud: CloudAccess,
    private readonly clock: Clock,
    random: () => number,
  ) {
    this.lock = new HighScoreLock(
      (name) => cloud.read(name),
      cloud.transact,
      () => cloud.signIn(),
      clock,
      random,
    );
  }

  /** Gives false when the lock was wanted and not had. */
  *getHighScores(forSaving: boolean): Steps<boolean> {
    const state = this.state;
    if (forSaving && this.held === null) {
      if (state.database === null) return false;
      const ticket = (yield this.lock.acquire()) as string | typeof WITHOUT_LOCK | null;
      if (ticket === null) {
        state.addError("Error saving high score.");
        return false;
      }
      this.hold(ticket === WITHOUT_LOCK ? null : ticket);
    }
    try {
      yield* this.readTable();
    } catch {
      // The table keeps what it had.
    }
    return true;
  }

  /** Checks the score against the table as read without the lock; only a score that enters takes it. */
  *isInHighScore(): Steps {
    const state = this.state;
    if (state.score === 0) return;
    yield state.getHighScores(false);
    const locked =
      qualifiesForTable(state.highScores, state.score) && ((yield state.getHighScores(true)) as boolean);
    state.isHighScore = locked && qualifiesForTable(state.highScores, state.score);
    if (!state.isHighScore) {
      yield* this.releaseLock();
      return;
    }
    const entered = enterScore(state.highScores, this.entry(state.score, state.highScoresTime));
    if (entered.previous !== null && (yield* this.ownsPlayerId()))
      state.updatePersonalBest(bestFromTable(entered.previous));
    state.hitNewHighScore = entered.improved;
    state.highScores = entered.table;
    state.sortHighScores();
  }

  /** The store's score offered to the table, the outcome shown as the end screen shows it. */
  *saveHighScores(): Steps<SaveOutcome> {
    const state = this.state;
    const outcome = yield* this.offer({ score: state.score });
    state.isHighScore = outcome.kind === "saved";
    state.hitNewHighScore = outcome.kind === "saved" && outcome.improved;
    state.highScoreSaveStep = "highScoreSaveStep3";
    return outcome;
  }

  /** Enters the store's score into the table as it is now in the cloud, and frees the lock in the same commit. */
  *saveHighScoresToDB(): Steps {
    const state = this.state;
    const ticket = this.held;
    try {
      const uid = (yield this.cloud.signIn()) as string;
      const written = (yield this.cloud.transact((tx) =>
        writeUnderLock(
          tx,
          this.entry(state.score, state.highScoresTime),
          earnsPlace,
          ticket === null ? [] : this.lock.ownTickets(ticket),
          uid,
        ),
      )) as ClaimedOffer;
      state.highScores = written.table;
      this.lock.released();
      this.hold(null);
    } catch {
      state.addError("Error saving high score.");
      yield* this.releaseLock();
    }
  }

  /**
   * Offers a score to the table: read without the lock first, and only a score that `rule` lets in takes
   * the lock, is checked again under it and written. Never throws for the cloud's failures: they are
   * the outcome.
   */
  *offer(offer: ScoreOffer): Steps<SaveOutcome> {
    const before = this.lastOffer;
    let finished = () => {};
    this.lastOffer = new Promise<void>((resolve) => (finished = resolve));
    try {
      yield before;
      return yield* this.offerNow(offer);
    } finally {
      finished();
    }
  }

  private *offerNow(offer: ScoreOffer, renewed = false): Steps<SaveOutcome> {
    const { score, time, rule = earnsPlace, onChecked } = offer;
    const state = this.state;
    if (score === 0) return NOT_ENTERED;
    if (state.database === null) return UNCHECKED;
    try {
      yield* this.readTable();
    } catch {
      return UNCHECKED;
    }
    const entry = this.entry(score, time ?? state.highScoresTime);
    onChecked?.();
    if (!rule(state.highScores, entry)) return NOT_ENTERED;

    const acquired = (yield this.lock.acquire()) as string | typeof WITHOUT_LOCK | null;
    if (acquired === null) {
      state.addError("Error saving high score.");
      return FAILED;
    }
    const ticket = acquired === WITHOUT_LOCK ? null : acquired;
    this.hold(ticket);
    try {
      const uid = (yield this.cloud.signIn()) as string;
      const written = (yield this.cloud.transact((tx) =>
        writeUnderLock(tx, entry, rule, ticket === null ? [] : this.lock.ownTickets(ticket), uid),
      )) as ClaimedOffer;
      this.lock.released();
      this.hold(null);
      state.highScores = written.table;
      if (written.idTaken) {
        // Once with an id of its own; a second refusal is the cloud's, not the id's.
        if (renewed) throw new Error("The player id cannot be written under.");
        state.renewPlayerId();
        return yield* this.offerNow({ ...offer, onChecked: undefined }, true);
      }
      if (!written.entered) return NOT_ENTERED;
      const previous = trustedPrevious(written);
      if (previous !== null) state.updatePersonalBest(bestFromTable(previous));
      return { kind: "saved", improved: written.improved };
    } catch {
      state.addError("Error saving high score.");
      yield* this.releaseLock();
      return FAILED;
    }
  }

  /** Reads the table into the store, sorted, stamped with the local time; throws when it cannot be read. */
  private *readTable(): Steps {
    const state = this.state;
    const fields = (yield this.cloud.read("highScores")) as DocumentFields;
    state.highScores = parseHighScoreTable(fields);
    state.highScoresTime = localTimeText(this.clock.now());
    state.sortHighScores();
  }

  private hold(ticket: string | null): void {
    this.held = ticket;
    this.state.canSaveHighScore = ticket !== null;
  }

  /** Whether this device's player claimed its player id, so that its entry in the table is its own. */
  private *ownsPlayerId(): Steps<boolean> {
    const pId = this.state.playerId;
    if (pId === null) return false;
    try {
      const uid = (yield this.cloud.signIn()) as string;
      const fields = (yield this.cloud.read(claimDocumentName(pId))) as DocumentFields;
      return claimOf(fields, uid) === "ours";
    } catch {
      return false;
    }
  }

  /** Frees the lock if this device still holds it; failures leave it to go stale. */
  private *releaseLock(): Steps {
    const ticket = this.held;
    this.hold(null);
    if (ticket === null || this.state.database === null) return;
    yield this.lock.release(ticket);
  }

  private entry(score: number, time: string): HighScoreEntry {
    const state = this.state;
    return {
      pId: state.playerId ?? "",
      // An empty name is stored as none, so the tables show their placeholder for it; a name longer than
      // the table allows (an old or damaged preference) would get the whole save refused.
      name: state.playerName ? clipName(state.playerName) : null,
      score,
      time,
    };
  }
}
