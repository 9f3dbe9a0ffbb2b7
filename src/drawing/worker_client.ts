// The page's side of the one worker that draws on canvases handed over to it (the tulvos' cut-outs, the
// counters' digits): it starts with the first canvas, and once it fails every view draws the other way.
import type { CounterMessage } from "./counter_messages.ts";
import type { CutoutMessage } from "./cutout_messages.ts";
import { DRAWING_WORKER_URL, workersCanDraw } from "./worker_script.ts";

export type DrawingMessage = CutoutMessage | CounterMessage;

let worker: Worker | undefined;
let workerFailed = false;
const failureListeners = new Set<() => void>();

/** The worker draws: the browser can hand it a canvas, and it has not failed. */
export function drawingWorkerWorks(): boolean {
  return workersCanDraw() && !workerFailed;
}

/** Told once when the worker cannot run: the views then draw on the page instead. */
export function onDrawingWorkerFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

export function postToDrawingWorker(message: DrawingMessage, transfer: Transferable[] = []): void {
  if (!worker) {
    worker = new Worker(DRAWING_WORKER_URL, { type: "module", name: "cutouts" });
    worker.addEventListener("error", (event) => {
      console.warn("The animation worker failed:", event.message);
      workerFailed = true;
      failureListeners.forEach((listener) => listener());
    });
  }
  worker.postMessage(message, transfer);
}

let nextId = 1;

export interface HandedCanvas {
  canvas: HTMLCanvasElement;
  id: number;
}

/**
 * Canvases of one kind put aside when their view goes, for the next view: a turn replaces twenty tulvo boxes,
 * and handing a canvas over to the worker takes the page a millisecond or two each on a slow phone.
 */
export function canvasPool(
  className: string,
  handOver: (id: number, canvas: OffscreenCanvas) => DrawingMessage,
) {
  const spare: HandedCanvas[] = [];
  return {
    take(): HandedCanvas {
      const kept = spare.pop();
      if (kept) return kept;
      const canvas = document.createElement("canvas");
      canvas.className = className;
      const id = nextId++;
      const offscreen = canvas.transferControlToOffscreen();
      postToDrawingWorker(handOver(id, offscreen), [offscreen]);
      return { canvas, id };
    },
    putBack(handed: HandedCanvas): void {
      handed.canvas.remove();
      spare.push(handed);
    },
  };
}
