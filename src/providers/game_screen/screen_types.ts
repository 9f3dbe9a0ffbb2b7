// What the game screen needs of a board and its fields, and of the platform's snack bars.
import type { TulvoPositions, TulvoTurn } from "../../models/board_logic.ts";
import type { FieldChange } from "../../models/field_changes.ts";
import type { FieldLogic } from "../../models/field_logic.ts";
import type { MoveBoard } from "../../models/move.ts";
import type { GameOverType, GameStatus } from "../../models/game_status.ts";

export type SnackKind = "turn" | "tip" | "initAlert";

/** How a game that is being lost ends: a tulvo took the last life, or the player opened a mine. */
export type LossType = Exclude<GameOverType, "">;

/** The statuses that end a game and bring up the end dialog. */
export type GameEnd = Extract<GameStatus, "wins" | "gameOver">;

/** One redraw step: one action for the change, after which pending messages may show. */
export type Redraw = (work: () => void) => void;

/** Tells the field views which fields a step changed; call it inside the step's redraw. */
export type ShowChanges = (changes: readonly FieldChange[]) => void;

export type ScreenField = FieldLogic;

export interface ScreenBoard extends MoveBoard {
  readonly rows: number;
  readonly fields: readonly ScreenField[];
  readonly solved: boolean;
  readonly fakeSolved: boolean;
  tulvoTurn(skip: boolean): Promise<TulvoTurn>;
  resetBoard(): readonly FieldChange[];
  revealMines(): readonly FieldChange[];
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
