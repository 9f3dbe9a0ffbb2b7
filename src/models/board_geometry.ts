// The board's shape in fields: twelve columns, as many rows as the screen offers up to a cap, row by row.

/** Columns of every board. */
export const BOARD_COLUMNS = 12;
/** The tallest board the game lays out, whatever the screen: a taller area leaves room below it. */
export const MAX_BOARD_ROWS = 50;

/** The place of the field at (`row`, `column`) in the board's list of fields. */
export function fieldIndex(row: number, column: number): number {
  return row * BOARD_COLUMNS + column;
}
