// A rolling counter's digits on a canvas the drawing worker draws: a change posts the columns' rolls and the
// page draws no frame for them.
import { useLayoutEffect, useRef, useState } from "react";
import { prefersReducedMotion } from "../platform/reduced_motion.ts";
import {
  canvasPool,
  glyphsFor,
  lookOf,
  postToDrawingWorker,
  type HandedCanvas,
  type ReelColumn,
} from "../drawing/index.ts";

const canvases = canvasPool("rolling-number__canvas", (id, canvas) => ({
  type: "counter-canvas",
  id,
  canvas,
}));

export interface CounterCanvasProps {
  /** Most significant first. */
  columns: ReelColumn[];
  durationMs: number;
}

export function CounterCanvas({ columns, durationMs }: CounterCanvasProps) {
  const holder = useRef<HTMLSpanElement>(null);
  const [drawn, setDrawn] = useState<{ handed: HandedCanvas; glyphs: string } | null>(null);

  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    const handed = canvases.take();
    element.replaceChildren(handed.canvas);
    let live = true;
    // The look is read once, as the counter appears: not in a tap.
    void glyphsFor(lookOf(getComputedStyle(element))).then((glyphs) => {
      if (live) setDrawn({ handed, glyphs });
    });
    return () => {
      live = false;
      postToDrawingWorker({ type: "counter-stop", id: handed.id });
      canvases.putBack(handed);
    };
  }, []);

  useLayoutEffect(() => {
    if (!drawn) return;
    postToDrawingWorker({
      type: "counter",
      id: drawn.handed.id,
      glyphs: drawn.glyphs,
      columns,
      durationMs: prefersReducedMotion() ? 0 : durationMs,
      sentAt: performance.timeOrigin + performance.now(),
    });
  }, [drawn, columns, durationMs]);

  return <span ref={holder} className="rolling-number__drawn" style={{ width: `${columns.length}ch` }} />;
}
