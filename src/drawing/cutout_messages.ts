// What the page tells the cut-out worker: canvases handed over once, and which clip each plays.
export type CutoutMessage =
  | { type: "canvas"; id: number; canvas: OffscreenCanvas }
  | {
      type: "play";
      id: number;
      /** An animation file that exists as a cut-out. */
      path: string;
      loop: boolean;
      /** Wall-clock start (ms since the epoch). */
      startedAt: number;
    }
  | { type: "size"; id: number; px: number }
  /** Not drawn until told to play again; the canvas keeps what it shows, for a view that hides it meanwhile. */
  | { type: "hold"; id: number }
  /** The canvas is put aside for another clip: cleared, and not drawn meanwhile. */
  | { type: "stop"; id: number };
