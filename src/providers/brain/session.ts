// The course of a game: a new game, the menu over it, the mode, a tulvo's mine, and the win or the loss.
import { DifficultyLogic, type GameModeName } from "../../models/difficulty_logic.ts";
import type { GameOverType, GameStatus } from "../../models/game_status.ts";
import { delay, type Clock } from "../../platform/clock.ts";
import type { PreferenceStore } from "../../platform/preferences.ts";

/** The pause between a win and the score's first step. */
const SCORE_START_DELAY_MS = 1000;

export interface SessionState {
  gameStatus: GameStatus;
  gameOverType: GameOverType;
  displayMenu: boolean;
  setNewBoard: boolean;
  gameMode: GameModeName;
  difficultyLogic: DifficultyLogic;
  lives: number;
  currentLives: number;
  mines: number;
  remainingMines: number;
  score: number;
  isHighScore: boolean;
  canSaveHighScore: boolean;
  readonly preferences: PreferenceStore;
  changeGameStatus(status: GameStatus): void;
  resetTimer(): void;
  resetScore(): void;
  resetLives(): void;
  resetLastActivity(): void;
  initTimer(): void;
  pauseTimer(): void;
  stopTimer(): void;
  winGame(): Promise<void>;
  calculateScore(): Promise<void>;
}

export function startNewGame(state: SessionState): void {
  state.setNewBoard = true;
  state.score = 0;
  state.isHighScore = false;
  state.canSaveHighScore = false;
  state.gameOverType = "";
  state.gameStatus = "playing";
  state.resetTimer();
  state.resetScore();
  state.resetLives();
  state.resetLastActivity();
  state.changeGameStatus("playing");
  state.initTimer();
}

export function openMenu(state: SessionState): void {
  state.displayMenu = true;
  if (state.gameStatus === "playing") {
    state.gameStatus = "paused";
    state.pauseTimer();
  } else if (state.gameStatus === "gameOver") {
    state.stopTimer();
  }
}

export function closeMenu(state: SessionState): void {
  if (state.gameStatus === "paused") state.initTimer();
  state.displayMenu = false;
}

/** An unknown mode name throws and changes nothing. */
export function changeGameMode(state: SessionState, mode: string): void {
  const logic = DifficultyLogic.mode(mode);
  state.gameMode = mode.toLowerCase() as GameModeName;
  state.preferences.setText("gameMode", state.gameMode);
  state.difficultyLogic = logic;
  state.gameStatus = "notStarted";
}

export function gameOver(state: SessionState, type: GameOverType): void {
  state.gameOverType = type;
  state.stopTimer();
  state.changeGameStatus("gameOver");
}

/** The score is counted from the game as it stands now, once per game, whatever happens in the next second. */
export function* winGame(
  state: SessionState,
  clock: Clock,
  count: { win(): boolean },
): Generator<Promise<unknown>, void, unknown> {
  state.stopTimer();
  state.changeGameStatus("wins");
  if (!count.win()) return;
  yield delay(SCORE_START_DELAY_MS, clock);
  void state.calculateScore();
}

/** A tulvo exploded a mine; the last mine wins the game. */
export function minusMine(state: SessionState): void {
  state.remainingMines -= 1;
  if (state.remainingMines === 0) void state.winGame();
}

/** The game screen built a board for `lives` tulvos and `mines` mines. */
export function setBoard(state: SessionState, lives: number, mines: number): void {
  state.lives = lives;
  state.currentLives = lives;
  state.mines = mines;
  state.remainingMines = mines;
  state.setNewBoard = false;
}
