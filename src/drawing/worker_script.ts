// The drawing worker's script: whether the browser can run it, its one address, and a fetch of it ahead of the
// worker's start.
import workerScript from "./worker.ts?worker&url";

export const DRAWING_WORKER_URL: string = workerScript;

/** The browser can hand a canvas to a worker (not so in old browsers, nor in tests' documents). */
export function workersCanDraw(): boolean {
  return (
    typeof Worker === "function" &&
    typeof OffscreenCanvas === "function" &&
    typeof HTMLCanvasElement === "function" &&
    "transferControlToOffscreen" in HTMLCanvasElement.prototype
  );
}

/**
 * A worker's script is fetched at the lowest priority, behind every picture the start-up screen asks for: on
 * a slow line the resting tulvos' drawings came seconds after the board. Fetched here at high priority before
 * that screen draws, the worker starts from the cache. A failed fetch costs nothing: the worker asks again.
 */
export function fetchDrawingWorkerAhead(): void {
  if (typeof fetch !== "function" || !workersCanDraw()) return;
  fetch(DRAWING_WORKER_URL, { priority: "high" }).catch(() => undefined);
}
