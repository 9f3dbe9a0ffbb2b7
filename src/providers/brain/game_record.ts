// What a game leaves on the device: its statistics at its end, and the day's board it may play.
import { reaction, type IReactionDisposer } from "mobx";
import { DAILY_CHOICE, DAILY_MODE } from "../../models/daily_board.ts";
import type { GameModeName } from "../../models/difficulty_logic.ts";
import type { GameStatus } from "../../models/game_status.ts";
import { winScore } from "../../models/statistics.ts";
import { PRACTICE_MESSAGE, type DailyChallenge } from "./daily_challenge.ts";
import type { GameStatistics } from "./game_statistics.ts";

export interface RecordState {
  readonly statistics: GameStatistics;
  readonly daily: DailyChallenge;
  gameMode: GameModeName;
  gameStatus: GameStatus;
  currentLives: number;
  remainingMines: number;
  minutes: number;
  seconds: number;
  addError(message: string): void;
}

const inProgress = (status: GameStatus) => status === "playing" || status === "paused";

/**
 * Records each game's end as its status settles: a win with its score, time and living tulvos, or a loss
 * (an opened mine, the last tulvo, or the clock). The store watches for as long as it lives.
 */
export function watchGameEnds(state: RecordState): IReactionDisposer {
  return reaction(
    () => state.gameStatus,
    (status) => {
      if (status === "gameOver") state.statistics.recordGameEnd({ won: false });
      if (status !== "wins") return;
      state.daily.noteWin();
      const seconds = state.minutes * 60 + state.seconds;
      state.statistics.recordGameEnd({
        won: true,
        score: winScore(state.currentLives, state.remainingMines, seconds),
        seconds,
        tulvosSaved: state.currentLives,
      });
    },
  );
}

/** A new game has begun: it counts for its mode, the day's board for "daily" once a day, practice not. */
export function recordNewGame(state: RecordState): void {
  const daily = state.daily.startDailyGame();
  if (daily?.counts === false) state.addError(PRACTICE_MESSAGE);
  state.statistics.recordGameStart(daily === null ? state.gameMode : daily.counts ? "daily" : null);
}

/**
 * The menu's choice: one of the modes, or the day's board, which plays its mode. A game under way is
 * given up; `changeMode` throws for an unknown name, and then nothing changes.
 */
export function chooseBoard(state: RecordState, choice: string, changeMode: (mode: string) => void): void {
  const daily = choice === DAILY_CHOICE;
  const abandoned = inProgress(state.gameStatus);
  changeMode(daily ? DAILY_MODE : choice);
  if (abandoned) state.statistics.recordGameEnd({ won: false });
  state.daily.chooseDailyBoard(daily);
}
