// The cut-out worker's script: its one address, and a fetch of it ahead of the worker's start.
import workerScript from "./cutout_canvas_worker.ts?worker&url";

export const CUTOUT_WORKER_URL: string = workerScript;

/**
 * A worker's script is fetched at the lowest priority, behind every picture the start-up screen asks for: on
 * a slow line the resting tulvos' drawings came seconds after the board. Fetched here at high priority before
 * that screen draws, the worker starts from the cache. A failed fetch costs nothing: the worker asks again.
 */
export function fetchCutoutWorkerAhead(): void {
  if (typeof fetch !== "function" || typeof OffscreenCanvas !== "function") return;
  fetch(CUTOUT_WORKER_URL, { priority: "high" }).catch(() => undefined);
}
