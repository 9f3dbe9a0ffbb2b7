// Where a rolling counter's reels stand at a moment, and how they are drawn onto a 2D canvas from a strip of
// digit pictures. No DOM: the drawing worker draws with it, and tests check it without a browser.
import { easingOf } from "./cutout_motion.ts";

/** One column of a counter: its reel rolls from one position to another (see `rollPath`). */
export interface ReelColumn {
  from: number;
  to: number;
  /** How many digits the reel holds (ten, six for the tens of a clock's seconds). */
  base: number;
  /** How many rolls the column has made: a new count is a new roll. */
  count: number;
}

/** As the page's counters roll: CSS's "ease-out". */
const easeOut = easingOf("cubic-bezier(0, 0, 0.58, 1)");

/** The reel position a column shows `elapsedMs` into its roll: fractional while it rolls, `to` after. */
export function reelPosition(column: ReelColumn, elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) return column.to;
  const progress = easeOut(Math.max(0, elapsedMs) / durationMs);
  return column.from + (column.to - column.from) * progress;
}

/** The digit at a reel position; the reel holds its digits twice, and above it (-1) there is none. */
export const glyphAt = (position: number, base: number): number | null =>
  position < 0 ? null : position % base;

export interface GlyphStrip {
  image: CanvasImageSource;
  slotWidth: number;
  cellWidth: number;
  cellHeight: number;
}

type Context = Pick<
  OffscreenCanvasRenderingContext2D,
  | "clearRect"
  | "drawImage"
  | "fillRect"
  | "createLinearGradient"
  | "save"
  | "restore"
  | "globalCompositeOperation"
  | "fillStyle"
>;

/**
 * Draws every column at its reel position: the glyph the position falls on, moved up by the fraction, and the
 * next one under it. The top and bottom edges fade, as a window over a moving reel would show it.
 */
export function drawReels(
  context: Context,
  strip: GlyphStrip,
  columns: ReelColumn[],
  positions: number[],
): void {
  const { image, slotWidth, cellWidth, cellHeight } = strip;
  const width = columns.length * cellWidth;
  context.clearRect(0, 0, width, cellHeight);
  columns.forEach((column, index) => {
    const position = positions[index] ?? column.to;
    const top = Math.floor(position);
    const fraction = position - top;
    const x = index * cellWidth + (cellWidth - slotWidth) / 2;
    for (const [glyph, y] of [
      [glyphAt(top, column.base), -fraction * cellHeight],
      [fraction > 0 ? glyphAt(top + 1, column.base) : null, (1 - fraction) * cellHeight],
    ] as const) {
      if (glyph === null) continue;
      context.drawImage(image, glyph * slotWidth, 0, slotWidth, cellHeight, x, y, slotWidth, cellHeight);
    }
  });
  const fade = context.createLinearGradient(0, 0, 0, cellHeight);
  fade.addColorStop(0, "rgba(0, 0, 0, 0)");
  fade.addColorStop(0.1, "#000");
  fade.addColorStop(0.9, "#000");
  fade.addColorStop(1, "rgba(0, 0, 0, 0)");
  context.save();
  context.globalCompositeOperation = "destination-in";
  context.fillStyle = fade;
  context.fillRect(0, 0, width, cellHeight);
  context.restore();
}
