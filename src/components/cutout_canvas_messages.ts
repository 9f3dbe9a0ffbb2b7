// What the page tells the cut-out worker: the part pictures at a size, and the canvases to draw clips on.
import type { AnimationCutout } from "./animation_cutouts.ts";

export type CutoutMessage =
  | { type: "picture"; key: string; bitmap: ImageBitmap }
  | {
      type: "add";
      id: number;
      canvas: OffscreenCanvas;
      cutout: AnimationCutout;
      loop: boolean;
      /** Wall-clock start (ms since the epoch). */
      startedAt: number;
    }
  | { type: "size"; id: number; px: number }
  | { type: "remove"; id: number };

/** A part's picture drawn `px` device pixels square. */
export const pictureKey = (part: string, px: number) => `${px}:${part}`;
