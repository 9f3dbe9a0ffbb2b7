// What the page tells the cut-out worker: the canvases to draw clips on.
export type CutoutMessage =
  | {
      type: "add";
      id: number;
      canvas: OffscreenCanvas;
      /** An animation file that exists as a cut-out. */
      path: string;
      loop: boolean;
      /** Wall-clock start (ms since the epoch). */
      startedAt: number;
    }
  | { type: "size"; id: number; px: number }
  | { type: "remove"; id: number };
