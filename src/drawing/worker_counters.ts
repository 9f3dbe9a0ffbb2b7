// The drawing worker's counters: each canvas's columns roll on the worker's own clock, so a counter's change
// costs the page one message and no frame of its own.
import { drawReels, reelPosition, type ReelColumn } from "./counter_reels.ts";
import type { CounterGlyphs, CounterMessage } from "./counter_messages.ts";

interface Counter {
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D | null;
  glyphs: string;
  columns: Array<ReelColumn & { startedAt: number }>;
  durationMs: number;
  /** Drawn at rest since its last change: nothing to draw until the next. */
  resting: boolean;
}

const counters = new Map<number, Counter>();
const strips = new Map<string, CounterGlyphs>();

/**
 * The columns of a change, matched to the ones before by place from the right: a column keeps the start of
 * its roll until its count moves on; a new one rolls from the change if it rolls at all.
 */
function startsOf(before: Counter["columns"], columns: ReelColumn[], sentAt: number): Counter["columns"] {
  return columns.map((column, index) => {
    const previous = before[before.length - columns.length + index];
    if (previous && previous.count === column.count) return { ...column, startedAt: previous.startedAt };
    return { ...column, startedAt: column.count === 0 && !previous ? -Infinity : sentAt };
  });
}

export function onCounterMessage(data: CounterMessage): void {
  switch (data.type) {
    case "counter-glyphs": {
      const { bitmap, slotWidth, cellWidth, cellHeight } = data;
      strips.get(data.key)?.bitmap.close();
      strips.set(data.key, { bitmap, slotWidth, cellWidth, cellHeight });
      for (const counter of counters.values()) if (counter.glyphs === data.key) counter.resting = false;
      break;
    }
    case "counter-canvas":
      counters.set(data.id, {
        canvas: data.canvas,
        context: data.canvas.getContext("2d"),
        glyphs: "",
        columns: [],
        durationMs: 0,
        resting: true,
      });
      break;
    case "counter": {
      const counter = counters.get(data.id);
      if (!counter) break;
      counter.columns = startsOf(counter.columns, data.columns, data.sentAt);
      counter.glyphs = data.glyphs;
      counter.durationMs = data.durationMs;
      counter.resting = false;
      break;
    }
    case "counter-stop": {
      const counter = counters.get(data.id);
      if (!counter) break;
      counter.columns = [];
      counter.resting = true;
      counter.context?.clearRect(0, 0, counter.canvas.width, counter.canvas.height);
      break;
    }
  }
}

/** Draws every counter that has changed or still rolls; true while one rolls. */
export function drawCounters(now: number): boolean {
  let rolling = false;
  for (const counter of counters.values()) {
    const strip = strips.get(counter.glyphs);
    if (counter.resting || !strip || !counter.context) continue;
    const width = Math.round(counter.columns.length * strip.cellWidth);
    const height = Math.round(strip.cellHeight);
    if (counter.canvas.width !== width) counter.canvas.width = width;
    if (counter.canvas.height !== height) counter.canvas.height = height;
    const positions = counter.columns.map((column) =>
      reelPosition(column, now - column.startedAt, counter.durationMs),
    );
    drawReels(counter.context, { ...strip, image: strip.bitmap }, counter.columns, positions);
    const moving = counter.columns.some((column) => now - column.startedAt < counter.durationMs);
    counter.resting = !moving;
    rolling ||= moving;
  }
  return rolling;
}
