// The day's board from the store's side: the menu's choice, which play of the day counts, and the day's table.
import { makeObservable, observable, observableRef } from "mobx";
import { DAILY_MODE, dailyDocumentName, utcDay } from "../../models/daily_board.ts";
import {
  clipName,
  parseHighScoreTable,
  sortHighScores,
  type HighScoreEntry,
  type HighScoreTable,
} from "../../models/online/high_score_table.ts";
import { localTimeText } from "../../models/online/local_time.ts";
import { offerClaimed, type ClaimedOffer } from "./player_claim.ts";
import type { Clock } from "../../platform/clock.ts";
import type { PreferenceStore } from "../../platform/preferences.ts";
import type { CloudAccess } from "./cloud_access.ts";
import type { SaveOutcome } from "./high_scores.ts";
import { namedActions, namedFlow, type AsyncAction } from "../named_actions.ts";

/** Whether the menu's choice is the day's board, kept across visits. */
const CHOSEN_KEY = "dailyBoardChosen";
/** The last UTC day whose counted game has been played (or is under way). */
const DONE_KEY = "dailyBoardDone";

export interface DailyGame {
  /** The UTC day, "YYYY-MM-DD", whose board the game plays. */
  day: string;
  /** The first game of the day to end counts; later plays of the same board are practice. */
  counts: boolean;
}

/** "idle" until a page first asks; "failed" keeps the table read before. */
export type DailyRefresh = "idle" | "loading" | "done" | "failed";

/** Who is saving: the entry's player. */
export interface DailyPlayer {
  playerId: string | null;
  playerName: string | null;
  /** Takes a new player id, when the old one can no longer be written under. */
  renewPlayerId(): void;
  addError(message: string): void;
}

type Steps<R = void> = Generator<Promise<unknown>, R, unknown>;

const NOT_ENTERED: SaveOutcome = { kind: "notEntered" };
const PRACTICE: SaveOutcome = { kind: "practice" };

/** Said as a practice game of the day's board begins (a fixed message of the store's, shown translated). */
export const PRACTICE_MESSAGE = "Practice: only your first game of today's board counts.";

const ACTIONS = ["loadDailyChoice", "chooseDailyBoard", "startDailyGame", "noteWin"] as const;

export class DailyChallenge {
  chosen = false;
  /** The day's board that the game under way (or the last one) plays; null for any other board. */
  game: DailyGame | null = null;
  /** The day's board of the last won game, or null when that game played another board. */
  wonGame: DailyGame | null = null;
  /** The table of `scoresDay`, best first. */
  scores: HighScoreTable = {};
  scoresDay = "";
  scoresTime = "";
  refresh: DailyRefresh = "idle";

  readonly saveDailyScore: AsyncAction<
    [player: DailyPlayer, score: number, onChecked: () => void],
    SaveOutcome
  > = namedFlow(
    "_TulvoBrain",
    "saveDailyScore",
    (player: DailyPlayer, score: number, onChecked: () => void) => this.saveScore(player, score, onChecked),
  );
  readonly refreshDailyScores: AsyncAction<[], void> = namedFlow("_TulvoBrain", "refreshDailyScores", () =>
    this.readScores(),
  );

  constructor(
    private readonly preferences: () => PreferenceStore,
    private readonly cloud: CloudAccess,
    private readonly clock: Clock,
  ) {
    makeObservable(
      this,
      {
        chosen: observable,
        game: observableRef,
        wonGame: observableRef,
        scores: observableRef,
        scoresDay: observable,
        scoresTime: observable,
        refresh: observable,
        ...namedActions("_TulvoBrain", ACTIONS),
      },
      { name: "_TulvoBrain.daily" },
    );
  }

  /** Today's UTC day, "YYYY-MM-DD". */
  today(): string {
    return utcDay(this.clock.now());
  }

  /** The choice stands only while the stored mode is the one the day's board plays. */
  loadDailyChoice(gameMode: string): void {
    let stored: boolean | null = null;
    try {
      stored = this.preferences().getFlag(CHOSEN_KEY);
    } catch {
      // An unreadable store leaves the choice to the modes.
    }
    this.chosen = stored === true && gameMode === DAILY_MODE;
  }

  chooseDailyBoard(chosen: boolean): void {
    this.chosen = chosen;
    this.preferences().setFlag(CHOSEN_KEY, chosen);
  }

  /**
   * A new game begins: the day's board when it is chosen. The day's first game counts; every game ends
   * (won, lost, or given up, which counts as lost, closing the page too), so its start marks the day played.
   */
  startDailyGame(): DailyGame | null {
    if (!this.chosen) return (this.game = null);
    const prefs = this.preferences();
    const day = utcDay(this.clock.now());
    const counts = prefs.getText(DONE_KEY) !== day;
    if (counts) prefs.setText(DONE_KEY, day);
    return (this.game = { day, counts });
  }

  /** The game just won: its score goes to its day's table if it played the day's board. */
  noteWin(): void {
    this.wonGame = this.game;
  }

  /**
   * Offers the last won game's score to its day's table, in one transaction, as the season's table takes
   * scores; practice, and a score of 0, save nothing. Never throws: the cloud's failures are the outcome.
   */
  private *saveScore(player: DailyPlayer, score: number, onChecked: () => void): Steps<SaveOutcome> {
    const game = this.wonGame;
    if (game && !game.counts) return PRACTICE;
    if (!game || score === 0) return NOT_ENTERED;
    const name = dailyDocumentName(game.day);
    const time = localTimeText(this.clock.now());
    try {
      const uid = (yield this.cloud.signIn()) as string;
      // Once more with an id of its own, when the old one can no longer be written under.
      for (let attempt = 0; ; attempt++) {
        const entry: HighScoreEntry = {
          pId: player.playerId ?? "",
          name: player.playerName ? clipName(player.playerName) : null,
          score,
          time,
        };
        const written = (yield this.cloud.transact(async (tx) => {
          const offered = await offerClaimed(tx, name, entry, uid);
          onChecked();
          return offered;
        })) as ClaimedOffer;
        this.showScores(game.day, written.table);
        if (!written.idTaken)
          return written.entered ? { kind: "saved", improved: written.improved } : NOT_ENTERED;
        if (attempt > 0) throw new Error("The player id cannot be written under.");
        player.renewPlayerId();
      }
    } catch {
      player.addError("Error saving high score.");
      return { kind: "failed" };
    }
  }

  /** Reads today's table (UTC); a refresh under way is not started twice. */
  private *readScores(): Steps {
    if (this.refresh === "loading") return;
    const day = utcDay(this.clock.now());
    this.refresh = "loading";
    try {
      const fields = (yield this.cloud.read(dailyDocumentName(day))) as Record<string, unknown>;
      this.showScores(day, sortHighScores(parseHighScoreTable(fields)));
      this.refresh = "done";
    } catch {
      this.refresh = "failed";
    }
  }

  private showScores(day: string, table: HighScoreTable): void {
    this.scores = table;
    this.scoresDay = day;
    this.scoresTime = localTimeText(this.clock.now());
  }
}
