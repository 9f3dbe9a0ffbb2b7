// The drawing worker's counters: which columns roll from which change, when a counter is drawn again, and
// what a canvas put aside forgets.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { drawCounters, onCounterMessage } from "../../../src/drawing/worker_counters.ts";
import type { ReelColumn } from "../../../src/drawing/counter_reels.ts";

/** A canvas whose context records each drawing: the digit of every picture, marked when it sits above or below its window. */
function fakeCanvas() {
  const frames: string[][] = [];
  let frame: string[] = [];
  const context = {
    globalCompositeOperation: "source-over",
    fillStyle: "",
    clearRect: () => {
      frame = [];
      frames.push(frame);
    },
    drawImage: (_image: unknown, sx: number, _sy: number, _sw: number, _sh: number, _x: number, y: number) =>
      frame.push(`${sx / 10}${y < 0 ? "↑" : y > 0 ? "↓" : ""}`),
    fillRect: () => undefined,
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    save: () => undefined,
    restore: () => undefined,
  };
  const canvas = { width: 0, height: 0, getContext: () => context } as unknown as OffscreenCanvas;
  return { canvas, frames };
}

const glyphs = (key: string) =>
  onCounterMessage({
    type: "counter-glyphs",
    key,
    bitmap: { close: () => undefined } as ImageBitmap,
    slotWidth: 10,
    cellWidth: 10,
    cellHeight: 20,
  });

const rest = (digit: number): ReelColumn => ({ from: digit, to: digit, base: 10, count: 0 });
const rolled = (from: number, to: number, count: number): ReelColumn => ({ from, to, base: 10, count });

let id = 0;
const made: number[] = [];
function counter(columns: ReelColumn[], key = "look") {
  const { canvas, frames } = fakeCanvas();
  const counterId = ++id;
  made.push(counterId);
  onCounterMessage({ type: "counter-canvas", id: counterId, canvas });
  const send = (next: ReelColumn[], sentAt: number, durationMs = 500) =>
    onCounterMessage({ type: "counter", id: counterId, glyphs: key, columns: next, durationMs, sentAt });
  send(columns, 0);
  return { canvas, frames, send, id: counterId };
}

beforeEach(() => glyphs("look"));
// The worker's counters outlive a test: each test's are put aside after it.
afterEach(() =>
  made.splice(0).forEach((counterId) => onCounterMessage({ type: "counter-stop", id: counterId })),
);

describe("counters in the drawing worker", () => {
  test("a counter at rest is drawn once, sized to its columns, and not again until it changes", () => {
    const { canvas, frames } = counter([rest(0), rest(7)]);
    expect(drawCounters(1000)).toBe(false);
    expect(drawCounters(1016)).toBe(false);
    expect(frames).toEqual([["0", "7"]]);
    expect([canvas.width, canvas.height]).toEqual([20, 20]);
  });

  test("only the column whose count moved on rolls, from the change, and the counter rests after it", () => {
    const { frames, send } = counter([rest(0), rest(9)]);
    drawCounters(0);
    send([rolled(0, 1, 1), rolled(9, 10, 1)], 1000);
    expect(drawCounters(1250)).toBe(true);
    // Both columns are on their way: each shows two digits.
    expect(frames.at(-1)).toEqual(["0↑", "1↓", "9↑", "0↓"]);
    // The units roll again a second later; the tens, whose count stays, have long come to rest.
    send([rolled(0, 1, 1), rolled(0, 1, 2)], 2000);
    expect(drawCounters(2100)).toBe(true);
    expect(frames.at(-1)).toEqual(["1", "0↑", "1↓"]);
    expect(drawCounters(2500)).toBe(false);
    expect(frames.at(-1)).toEqual(["1", "1"]);
    const drawnFrames = frames.length;
    expect(drawCounters(2600)).toBe(false);
    expect(frames.length).toBe(drawnFrames);
  });

  test("with no roll time a change is drawn at once at its end", () => {
    const { frames, send } = counter([rest(4)]);
    send([rolled(4, 5, 1)], 1000, 0);
    expect(drawCounters(1000)).toBe(false);
    expect(frames.at(-1)).toEqual(["5"]);
  });

  test("a counter whose pictures come late is drawn when they come", () => {
    const { frames } = counter([rest(3)], "late look");
    expect(drawCounters(0)).toBe(false);
    expect(frames).toEqual([]);
    glyphs("late look");
    drawCounters(10);
    expect(frames).toEqual([["3"]]);
  });

  test("a canvas put aside is cleared and not drawn again until its next counter says what it shows", () => {
    const { frames, send, id: counterId } = counter([rest(1)]);
    send([rolled(1, 2, 1)], 1000);
    drawCounters(1100);
    onCounterMessage({ type: "counter-stop", id: counterId });
    expect(frames.at(-1)).toEqual([]);
    expect(drawCounters(1200)).toBe(false);
    expect(frames.at(-1)).toEqual([]);
    // The next counter on it starts at rest, whatever the last one's rolls were.
    send([rest(5)], 1300);
    expect(drawCounters(1300)).toBe(false);
    expect(frames.at(-1)).toEqual(["5"]);
  });
});
