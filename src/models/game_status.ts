// The game's status and how a lost game was lost: shared by the stores and the views.
export type GameStatus = "notStarted" | "playing" | "paused" | "gameOver" | "wins";

/** Who ended a lost game; empty while no game has been lost. */
export type GameOverType = "" | "tulvo" | "player";
