// Plays a cut-out on a canvas that a worker draws: the page makes the canvas and hands it over, and then does
// nothing per frame, so a tap never waits behind a tulvo's animation.
import { useEffect, useRef } from "react";
import { canvasPool, postToDrawingWorker as post, type HandedCanvas } from "../drawing/index.ts";
import "../styles/cutout.css";

const canvases = canvasPool("cutout__canvas", (id, canvas) => ({ type: "canvas", id, canvas }));

export interface CutoutCanvasProps {
  /** An animation file that exists as a cut-out. */
  path: string;
  loop: boolean;
  /** Not drawn until it plays on: "hold" keeps the picture for a view shown again where it was, "clear" wipes it. */
  pause?: CutoutPause;
}

export type CutoutPause = "hold" | "clear";

export function CutoutCanvas({ path, loop, pause }: CutoutCanvasProps) {
  const holder = useRef<HTMLDivElement>(null);
  // One canvas for the view's life: a new clip, or a pause, is a message to the worker and nothing more.
  const handed = useRef<HandedCanvas | null>(null);

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const taken = canvases.take();
    const { canvas, id } = taken;
    element.replaceChildren(canvas);
    // The size comes after layout, so reading it forces none.
    const sizes = new ResizeObserver(([entry]) => {
      if (!entry) return;
      // Square, as the files are; a box too small to show anything (the loading screen's strip) draws nothing.
      const px = Math.round(Math.min(entry.contentRect.width, entry.contentRect.height) * devicePixelRatio);
      if (px < 8) return;
      post({ type: "size", id, px });
    });
    sizes.observe(canvas);
    handed.current = taken;
    return () => {
      sizes.disconnect();
      post({ type: "stop", id });
      canvases.putBack(taken);
      handed.current = null;
    };
  }, []);

  // A clip's start, kept over a hold: playing on, it is where it would have been without one.
  const started = useRef<{ path: string; loop: boolean; at: number } | null>(null);
  // Runs after the canvas is handed over, on the same mount.
  useEffect(() => {
    if (!handed.current) return;
    const { id } = handed.current;
    if (pause === "hold") return post({ type: "hold", id });
    if (pause === "clear") {
      // Wiped, the clip is gone: playing again starts it from its beginning.
      started.current = null;
      return post({ type: "stop", id });
    }
    let clip = started.current;
    if (clip?.path !== path || clip.loop !== loop)
      clip = started.current = { path, loop, at: performance.timeOrigin + performance.now() };
    post({ type: "play", id, path, loop, startedAt: clip.at });
  }, [path, loop, pause]);

  return <div ref={holder} className="cutout" data-animation={path} data-loop={String(loop)} />;
}
