// Plays a cut-out on a canvas that a worker draws: the page makes the canvas and hands it over, and then does
// nothing per frame, so a tap never waits behind a tulvo's animation.
import { useEffect, useRef } from "react";
import { canvasPool, postToDrawingWorker as post } from "./drawing_worker.ts";
import "../styles/cutout.css";

const canvases = canvasPool("cutout__canvas", (id, canvas) => ({ type: "canvas", id, canvas }));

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
    const handed = canvases.take();
    const { canvas, id } = handed;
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
      canvases.putBack(handed);
    };
  }, [path, loop]);

  return <div ref={holder} className="cutout" data-animation={path} data-loop={String(loop)} />;
}
