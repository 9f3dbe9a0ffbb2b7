// What the game screen needs of a board and its fields, and of the platform's snack bars.
import type { MarkedField } from "./board_marks.ts";
import type { TulvoPositions } from "../../models/board_logic.ts";
import type { GameOverType, GameStatus } from "../../models/game_status.ts";

export type SnackKind = "turn" | "tip" | "initAlert";

/** How a game that is being lost ends: a tulvo took the last life, or the player opened a mine. */
export type LossType = Exclude<GameOverType, "">;

/** The statuses that end a game and bring up the end dialog. */
export type GameEnd = Extract<GameStatus, "wins" | "gameOver">;

/** One redraw step: the change, then the field views learn what changed in the model. */
export type Redraw = (work: () => void) => void;

export interface ScreenField extends MarkedField {
  open(): boolean;
  chord(): boolean;
  toggleFlag(): boolean;
  toggleSplash(): void;
  putWarning(): void;
  toogleOpenedOnce(): void;
  readonly neighbors: readonly ScreenField[];
}

export interface ScreenBoard {
  readonly rows: number;
  readonly fields: readonly ScreenField[];
  readonly solved: boolean;
  readonly fakeSolved: boolean;
  tryMoveTulvos(skip: boolean): Promise<boolean>;
  resetBoard(): void;
  revealMines(): void;
  grantTip(): ScreenField | null | undefined;
}

export interface BoardParams {
  rows: number;
  mines: number;
  tulvos: number;
  warnings: number;
  moveProbability: number;
  onTulvoTriggerMine: () => void;
  onPositionsChanged: (positions: TulvoPositions, initial: boolean) => void | Promise<void>;
  /** The board's own seed, so that its link lays it out again; absent, it draws from the session's stream. */
  seed?: string;
}

export interface ModeParams {
  lives: number;
  mineDivisor?: number | null;
  fixedMines: number;
  warnings: number;
  moveProbability: number;
}

export interface Snackbar {
  show(text: string, actionLabel: string, onAction: () => void): void;
}
