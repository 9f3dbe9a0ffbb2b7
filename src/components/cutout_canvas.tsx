// Plays a cut-out on a canvas that a worker draws: the page makes the canvas and its part pictures once and
// then does nothing per frame, so a tap never waits behind a resting tulvo's animation.
import { useEffect, useRef } from "react";
import type { AnimationCutout } from "./animation_cutouts.ts";
import { pictureKey, type CutoutMessage } from "./cutout_canvas_messages.ts";
import { partsOf } from "./cutout_motion.ts";
import "../styles/cutout.css";

const base = import.meta.env.BASE_URL;

/** The browser can hand a canvas to a worker (not so in old browsers, nor in tests' documents). */
export function canvasCutoutsWork(): boolean {
  return (
    typeof Worker === "function" &&
    typeof OffscreenCanvas === "function" &&
    typeof HTMLCanvasElement === "function" &&
    "transferControlToOffscreen" in HTMLCanvasElement.prototype &&
    !workerFailed
  );
}

let worker: Worker | undefined;
let workerFailed = false;
const failureListeners = new Set<() => void>();

/** Told once when the worker cannot run: the players then draw in the page instead. */
export function onCutoutWorkerFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

function post(message: CutoutMessage, transfer: Transferable[] = []): void {
  if (!worker) {
    worker = new Worker(new URL("./cutout_canvas_worker.ts", import.meta.url), {
      type: "module",
      name: "cutouts",
    });
    worker.addEventListener("error", (event) => {
      console.warn("The animation worker failed:", event.message);
      workerFailed = true;
      failureListeners.forEach((listener) => listener());
    });
  }
  worker.postMessage(message, transfer);
}

/** Each part's picture at each size, drawn once from its SVG and handed to the worker. */
const sentPictures = new Map<string, Promise<void>>();

function sendPicture(part: string, px: number): Promise<void> {
  const key = pictureKey(part, px);
  let sent = sentPictures.get(key);
  if (!sent) {
    const picture = new Image();
    picture.src = base + part;
    sent = picture.decode().then(() => {
      // Drawn from the vector picture at the size it is shown, not scaled from a small bitmap.
      const canvas = new OffscreenCanvas(px, px);
      canvas.getContext("2d")?.drawImage(picture, 0, 0, px, px);
      const bitmap = canvas.transferToImageBitmap();
      post({ type: "picture", key, bitmap }, [bitmap]);
    });
    sent.catch(() => sentPictures.delete(key));
    sentPictures.set(key, sent);
  }
  return sent;
}

let nextId = 1;

export interface CutoutCanvasProps {
  path: string;
  cutout: AnimationCutout;
  loop: boolean;
}

export function CutoutCanvas({ path, cutout, loop }: CutoutCanvasProps) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    // A canvas goes to the worker once; each run of the effect makes its own.
    const canvas = document.createElement("canvas");
    canvas.className = "cutout__canvas";
    element.replaceChildren(canvas);
    const id = nextId++;
    const offscreen = canvas.transferControlToOffscreen();
    post(
      {
        type: "add",
        id,
        canvas: offscreen,
        cutout,
        loop,
        startedAt: performance.timeOrigin + performance.now(),
      },
      [offscreen],
    );
    let gone = false;
    // The size comes after layout, so reading it forces none.
    const sizes = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const px = Math.max(1, Math.round(entry.contentRect.width * devicePixelRatio));
      Promise.all(partsOf(cutout.root).map((part) => sendPicture(part, px)))
        .then(() => {
          if (!gone) post({ type: "size", id, px });
        })
        .catch((error: unknown) => {
          // A missing picture leaves the tulvo undrawn; the game goes on without it.
          console.warn(error instanceof Error ? error.message : String(error));
        });
    });
    sizes.observe(canvas);
    return () => {
      gone = true;
      sizes.disconnect();
      post({ type: "remove", id });
      element.replaceChildren();
    };
  }, [cutout, loop]);

  return <div ref={holder} className="cutout" data-animation={path} data-loop={String(loop)} />;
}
