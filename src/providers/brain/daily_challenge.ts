// The day's board from the store's side: the menu's choice, which play of the day counts, and the day's table.
import { makeObservable, observable, observableRef } from "mobx";
import { DAILY_MODE, dailyDocumentName, utcDay } from "../../models/daily_board.ts";
import {
  clipName,
  parseHighScoreTable,
  sortHighScores,
  type HighScoreTable,
} from "../../models/online/high_score_table.ts";
import { localTimeText } from "../../models/online/local_time.ts";
import { enterScore, qualifiesForTable } from "../../models/online/own_entry.ts";
import type { Clock } from "../../platform/clock.ts";
import type { PreferenceStore } from "../../platform/preferences.ts";
import type { CloudAccess } from "./cloud_access.ts";
import { namedActions, namedFlow, type AsyncAction } from "./named_actions.ts";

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

/** What saving a won day's game reads and sets on the store, as the season table's save does. */
export interface DailySaveState {
  score: number;
  playerId: string | null;
  playerName: string | null;
  isHighScore: boolean;
  hitNewHighScore: boolean;
  highScoreSaveStep: string;
  addError(message: string): void;
}

type Steps = Generator<Promise<unknown>, void, unknown>;

interface Saved {
  entered: boolean;
  improved: boolean;
  table: HighScoreTable;
}

const ACTIONS = ["loadDailyChoice", "chooseDailyBoard", "startDailyGame"] as const;

export class DailyChallenge {
  chosen = false;
  /** The day's board that the game under way (or the last one) plays; null for any other board. */
  game: DailyGame | null = null;
  /** The table of `scoresDay`, best first. */
  scores: HighScoreTable = {};
  scoresDay = "";
  scoresTime = "";
  refresh: DailyRefresh = "idle";

  readonly saveDailyScore: AsyncAction<[state: DailySaveState], void> = namedFlow(
    "_TulvoBrain",
    "saveDailyScore",
    (state: DailySaveState) => this.saveScore(state),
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
        scores: observableRef,
        scoresDay: observable,
        scoresTime: observable,
        refresh: observable,
        ...namedActions("_TulvoBrain", ACTIONS),
      },
      { name: "_TulvoBrain.daily" },
    );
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

  /** Offers a won counted game's score to its day's table, in one transaction; practice saves nothing. */
  private *saveScore(state: DailySaveState): Steps {
    const game = this.game;
    state.isHighScore = false;
    state.hitNewHighScore = false;
    if (game?.counts && state.score !== 0) {
      const name = dailyDocumentName(game.day);
      const entry = {
        pId: state.playerId ?? "",
        name: state.playerName ? clipName(state.playerName) : null,
        score: state.score,
        time: localTimeText(this.clock.now()),
      };
      try {
        const saved = (yield this.cloud.transact(async (tx): Promise<Saved> => {
          const current = sortHighScores(parseHighScoreTable(await tx.read(name)));
          if (!qualifiesForTable(current, entry.score))
            return { entered: false, improved: false, table: current };
          const entered = enterScore(current, entry);
          const table = sortHighScores(entered.table);
          tx.overwrite(name, { ...table });
          return { entered: true, improved: entered.improved, table };
        })) as Saved;
        state.isHighScore = saved.entered;
        state.hitNewHighScore = saved.improved;
        this.showScores(game.day, saved.table);
      } catch {
        state.addError("Error saving high score.");
      }
    }
    state.highScoreSaveStep = "highScoreSaveStep3";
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
