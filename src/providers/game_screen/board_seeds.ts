// Where each new board comes from: the day's board, a board shared by its link, or a seed of its own.
import { BOARD_COLUMNS } from "../../models/board_geometry.ts";
import { DAILY_ROWS, dailySeed } from "../../models/daily_board.ts";
import type { BoardOrigin } from "../../models/board_origin.ts";
import type { GameModeName } from "../../models/difficulty_logic.ts";
import type { TulvoBrain } from "../tulvo_brain.ts";
import { fittedTileSize, layoutFor, type BoardArea, type BoardLayout } from "./board_layout.ts";
import type { ModeParams } from "./screen_types.ts";

/** The seed a new board draws from, and its rows when they are fixed rather than as many as fit. */
export interface BoardSeed {
  seed: string;
  rows: number | null;
}

export interface BoardSeedsOptions {
  /** The board a shared link opened the session on: each game of its mode plays it. */
  shared?: BoardOrigin;
  /** A fresh seed for any other board; none in a session that replays one stream of boards. */
  freshSeed?: () => string;
}

export class BoardSeeds {
  constructor(private readonly options: BoardSeedsOptions = {}) {}

  /** The mode the session opens in, when a shared link names one. */
  get sharedMode(): GameModeName | null {
    return this.options.shared?.mode ?? null;
  }

  /** The seed of the next board; null when it draws from the session's stream. */
  next(brain: TulvoBrain): BoardSeed | null {
    const daily = brain.daily;
    if (daily.chosen && daily.game) return { seed: dailySeed(daily.game.day), rows: DAILY_ROWS };
    const shared = this.options.shared;
    if (shared && !daily.chosen && brain.gameMode === shared.mode)
      return { seed: shared.seed, rows: shared.rows };
    const seed = this.options.freshSeed?.();
    return seed === undefined ? null : { seed, rows: null };
  }
}

/**
 * The layout of a board of `rows` rows: the largest tiles at which they fit `room`, so that every screen
 * plays the same fields (a small screen narrower tiles, a tall one room below); null when nothing fits.
 */
export function layoutForRows(room: BoardArea, mode: ModeParams, rows: number): BoardLayout | null {
  const tileSize = fittedTileSize(room, rows);
  return tileSize === null ? null : layoutFor(tileSize * BOARD_COLUMNS, tileSize * rows, mode);
}
