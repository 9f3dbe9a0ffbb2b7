// Board arithmetic: how many rows of twelve fit the board area, the mode's mines for them, the fields' looks.
import type { ModeParams } from "./screen_types.ts";
import { BOARD_COLUMNS, MAX_BOARD_ROWS } from "../../models/board_geometry.ts";
import type { RandomSource } from "../../models/random_pick.ts";

/** The board starts this many CSS pixels below the top of the game screen, under the header. */
export const BOARD_TOP_PX = 70;

/** The board area's height less this is the room the board may fill. */
export const BOARD_AREA_MARGIN = 60;

/** The space the screen's layout offers the board. */
export interface BoardArea {
  width: number;
  height: number;
  topPadding: number;
}

/** Numbers of a board laid out in a given area; null when the area is too small for the mode. */
export interface BoardLayout {
  tileSize: number;
  rows: number;
  fieldCount: number;
  mines: number;
}

export function layoutFor(width: number, height: number, mode: ModeParams): BoardLayout | null {
  const tileSize = width / BOARD_COLUMNS;
  // A tiny epsilon keeps 660 / 30 at 22 rows even when the division lands a hair below. The row cap
  // bounds the best score a game can give, which the online table relies on.
  const rows = tileSize > 0 ? Math.min(MAX_BOARD_ROWS, Math.floor(height / tileSize + 1e-9)) : 0;
  const fieldCount = BOARD_COLUMNS * rows;
  const mines = mode.mineDivisor ? Math.floor(fieldCount / mode.mineDivisor) : mode.fixedMines;
  // Every draw of the board must be able to end: room for the mines, then the tulvos, then the warnings.
  const free = fieldCount - mines - mode.lives - mode.warnings;
  if (rows < 2 || mines >= fieldCount || free < 1) return null;
  return { tileSize, rows, fieldCount, mines };
}

/** The part of the board area the board itself may fill. */
export function boardRoom(area: BoardArea): BoardArea {
  return { ...area, height: area.height - BOARD_AREA_MARGIN };
}

/** The largest tile at which `rows` rows of twelve fit `room`, or null when nothing fits. */
export function fittedTileSize(room: BoardArea, rows: number): number | null {
  const tileSize = Math.min(room.width / BOARD_COLUMNS, room.height / rows);
  return tileSize > 0 ? tileSize : null;
}

/** Whether a board of `rows` rows and tiles of `tileSize` would be laid out differently in `area`. */
export function layoutChanges(area: BoardArea, mode: ModeParams, rows: number, tileSize: number): boolean {
  const room = boardRoom(area);
  const layout = layoutFor(room.width, room.height, mode);
  return layout === null || layout.rows !== rows || layout.tileSize !== tileSize;
}

/** How many pictures an opened field, and a closed one, picks its own from. */
export const OPEN_VARIANTS = 3;
export const CLOSED_VARIANTS = 5;

/** Which of the pictures each field shows: three open ones and five closed ones to pick from. */
export interface ImageVariants {
  open: number[];
  closed: number[];
}

export function drawImageVariants(fieldCount: number, random: RandomSource): ImageVariants {
  const draw = (count: number) => Math.min(count - 1, Math.floor(random() * count));
  // Open variants for all fields first, then the closed ones: the order the draws always had.
  const open = Array.from({ length: fieldCount }, () => draw(OPEN_VARIANTS));
  const closed = Array.from({ length: fieldCount }, () => draw(CLOSED_VARIANTS));
  return { open, closed };
}
