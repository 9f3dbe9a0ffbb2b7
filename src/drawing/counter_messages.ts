// What the page tells the drawing worker about rolling counters: the digits' pictures, the canvases, and
// where each column rolls.
import type { ReelColumn } from "./counter_reels.ts";

/** The digits 0 to 9 of one font, size and colour, side by side in cells of `slotWidth` device pixels. */
export interface CounterGlyphs {
  bitmap: ImageBitmap;
  slotWidth: number;
  /** One column's width on screen (1ch), in device pixels. */
  cellWidth: number;
  /** One column's height (1em), in device pixels. */
  cellHeight: number;
}

export type CounterMessage =
  | ({ type: "counter-glyphs"; key: string } & CounterGlyphs)
  | { type: "counter-canvas"; id: number; canvas: OffscreenCanvas }
  | {
      type: "counter";
      id: number;
      /** The `counter-glyphs` it is drawn with. */
      glyphs: string;
      /** Most significant first. */
      columns: ReelColumn[];
      durationMs: number;
      /** Wall-clock time (ms since the epoch) the change was made: a column whose roll is new starts then. */
      sentAt: number;
    }
  /** The canvas is put aside for another counter: cleared, and its columns forgotten. */
  | { type: "counter-stop"; id: number };
