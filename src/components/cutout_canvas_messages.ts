// What the page and the cut-out worker tell each other: canvases to draw clips on, and part pictures.

/** From the page. */
export type CutoutMessage =
  | { type: "picture"; key: string; bitmap: ImageBitmap }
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

/** From the worker: pictures it lacks, to be drawn from their SVGs (a worker cannot decode SVG). */
export type CutoutRequest = { type: "pictures"; parts: string[]; px: number };

/** A part's picture drawn `px` device pixels square. */
export const pictureKey = (part: string, px: number) => `${px}:${part}`;
