// The drawing engine as the views and the composition root see it: what the worker draws (cut-outs, counters),
// the board's canvas and its pictures, and when a change is on screen. Nothing else of this folder is theirs.
//
// The engine draws and holds no game state: it imports the rules and the adapters, never a store or a view.

export { CUTOUT_PATHS } from "./generated/cutout_paths.ts";
export {
  canvasPool,
  drawingWorkerWorks,
  onDrawingWorkerFailure,
  postToDrawingWorker,
  type HandedCanvas,
} from "./worker_client.ts";
export { fetchDrawingWorkerAhead } from "./worker_script.ts";
export { glyphsFor, lookOf } from "./counter_glyphs.ts";
export type { ReelColumn } from "./counter_reels.ts";
export { BoardCanvas, type CanvasLook } from "./board_canvas.ts";
export { loadFieldPictures } from "./field_picture_cache.ts";
export { AfterPaintWrites } from "./after_paint_writes.ts";
export { PaintTiming } from "./paint_timing.ts";
