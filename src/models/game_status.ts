// The game's status and how a lost game was lost: shared by the stores and the views.
export type GameStatus = "notStarted" | "playing" | "paused" | "gameOver" | "wins";

/** Who ended a lost game; empty while no game has been lost. */
export type GameOverType = "" | "tulvo" | "player";

/** The board starts this many CSS pixels below the top of the game screen, under the header. */
export const BOARD_TOP_PX = 70;
