// Plays a cut-out on a canvas that a worker draws: the page makes the canvas and hands it over, and then does
// nothing per frame, so a tap never waits behind a tulvo's animation.
import { useEffect, useRef } from "react";
import type { CutoutMessage } from "./cutout_canvas_messages.ts";
import { CUTOUT_WORKER_URL, workersCanDraw } from "./cutout_worker_script.ts";
import "../styles/cutout.css";

/** The worker draws the cut-outs: the browser can hand it a canvas, and it has not failed. */
export function canvasCutoutsWork(): boolean {
  return workersCanDraw() && !workerFailed;
}

let worker: Worker | undefined;
let workerFailed = false;
const failureListeners = new Set<() => void>();

/** Told once when the worker cannot run: the vector player then plays the clips instead. */
export function onCutoutWorkerFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

function post(message: CutoutMessage, transfer: Transferable[] = []): void {
  if (!worker) {
    worker = new Worker(CUTOUT_WORKER_URL, { type: "module", name: "cutouts" });
    worker.addEventListener("error", (event) => {
      console.warn("The animation worker failed:", event.message);
      workerFailed = true;
      failureListeners.forEach((listener) => listener());
    });
  }
  worker.postMessage(message, transfer);
}

let nextId = 1;

/**
 * Canvases put aside when their box goes, for the next box: a turn replaces twenty tulvo boxes, and handing
 * a canvas over to the worker takes the page a millisecond or two each on a slow phone.
 */
const spare: Array<{ canvas: HTMLCanvasElement; id: number }> = [];

function takeCanvas(): { canvas: HTMLCanvasElement; id: number } {
  const kept = spare.pop();
  if (kept) return kept;
  const canvas = document.createElement("canvas");
  canvas.className = "cutout__canvas";
  const id = nextId++;
  const offscreen = canvas.transferControlToOffscreen();
  post({ type: "canvas", id, canvas: offscreen }, [offscreen]);
  return { canvas, id };
}

export interface CutoutCanvasProps {
  /** An animation file that exists as a cut-out. */
  path: string;
  loop: boolean;
}

export function CutoutCanvas({ path, loop }: CutoutCanvasProps) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const { canvas, id } = takeCanvas();
    element.replaceChildren(canvas);
    post({ type: "play", id, path, loop, startedAt: performance.timeOrigin + performance.now() });
    // The size comes after layout, so reading it forces none.
    const sizes = new ResizeObserver(([entry]) => {
      if (!entry) return;
      // Square, as the files are; a box too small to show anything (the loading screen's strip) draws nothing.
      const px = Math.round(Math.min(entry.contentRect.width, entry.contentRect.height) * devicePixelRatio);
      if (px < 8) return;
      post({ type: "size", id, px });
    });
    sizes.observe(canvas);
    return () => {
      sizes.disconnect();
      post({ type: "stop", id });
      canvas.remove();
      spare.push({ canvas, id });
    };
  }, [path, loop]);

  return <div ref={holder} className="cutout" data-animation={path} data-loop={String(loop)} />;
}
