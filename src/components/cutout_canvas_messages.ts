// What the page and the cut-out worker tell each other: canvases to draw clips on, and part pictures.

/** From the page. */
export type CutoutMessage =
  | { type: "picture"; part: string; bitmap: ImageBitmap }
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

/** From the worker: the part pictures to draw from their SVGs (a worker cannot decode SVG), `px` square. */
export type CutoutRequest = { type: "pictures"; parts: string[]; px: number };
