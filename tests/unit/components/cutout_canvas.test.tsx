// @vitest-environment jsdom
// A cut-out where the drawing worker draws it: one canvas for the view's life, and what each change tells the
// worker; a paused clip keeps its canvas and its picture.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { cleanup, render } from "@testing-library/react";
import type { DrawingMessage } from "../../../src/drawing/worker_client.ts";

const worker = vi.hoisted(() => ({
  posted: [] as DrawingMessage[],
  handed: 0,
  spare: [] as Array<{ canvas: HTMLCanvasElement; id: number }>,
}));

vi.mock("../../../src/drawing/worker_client.ts", () => ({
  drawingWorkerWorks: () => true,
  onDrawingWorkerFailure: () => () => undefined,
  postToDrawingWorker: (message: DrawingMessage) => worker.posted.push(message),
  canvasPool: () => ({
    take: () => worker.spare.pop() ?? { canvas: document.createElement("canvas"), id: ++worker.handed },
    putBack: (handed: { canvas: HTMLCanvasElement; id: number }) => {
      handed.canvas.remove();
      worker.spare.push(handed);
    },
  }),
}));

const { AnimationClipView } = await import("../../../src/components/animation_clip.tsx");

const IDLE = "assets/animations/tulvo-idle-1.json";
const WALK = "assets/animations/tulvo-walk-n.json";
const clip = (path: string, loop = true) => ({ kind: "lottie", path, loop }) as const;

beforeEach(() => {
  worker.posted.length = 0;
  worker.spare.length = 0;
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const told = () =>
  worker.posted.map((message) =>
    message.type === "play"
      ? `play ${message.id} ${message.path} ${message.loop} ${message.startedAt}`
      : `${message.type} ${"id" in message ? message.id : ""}`,
  );

test("a new clip or a pause is one message about the same canvas; leaving puts the canvas back", () => {
  vi.useFakeTimers({ now: 1000, toFake: ["performance"] });
  const { container, rerender, unmount } = render(<AnimationClipView clip={clip(IDLE)} />);
  const canvas = container.querySelector("canvas");
  const id = worker.handed;
  const at = () => performance.timeOrigin + performance.now();
  const idleAt = at();
  vi.advanceTimersByTime(500);
  rerender(<AnimationClipView clip={clip(WALK, false)} />);
  const walkAt = at();
  rerender(<AnimationClipView clip={clip(WALK, false)} pause="hold" />);
  vi.advanceTimersByTime(500);
  // Played on after the pause, the walk keeps its start.
  rerender(<AnimationClipView clip={clip(WALK, false)} />);
  rerender(<AnimationClipView clip={clip(IDLE)} pause="clear" />);
  expect(container.querySelector("canvas")).toBe(canvas);
  unmount();
  vi.useRealTimers();
  expect(told()).toEqual([
    `play ${id} ${IDLE} true ${idleAt}`,
    `play ${id} ${WALK} false ${walkAt}`,
    `hold ${id}`,
    `play ${id} ${WALK} false ${walkAt}`,
    `stop ${id}`,
    `stop ${id}`,
  ]);
  expect(walkAt - idleAt).toBe(500);
  expect([canvas?.isConnected, worker.spare.map((spare) => spare.canvas)]).toEqual([false, [canvas]]);
});

test("a clip wiped by a clear starts from its beginning when it plays again, the same file too", () => {
  vi.useFakeTimers({ now: 1000, toFake: ["performance"] });
  const at = () => performance.timeOrigin + performance.now();
  const { rerender } = render(<AnimationClipView clip={clip(WALK, false)} />);
  const id = worker.handed;
  const firstAt = at();
  vi.advanceTimersByTime(950);
  rerender(<AnimationClipView clip={clip(IDLE)} pause="clear" />);
  vi.advanceTimersByTime(2000);
  // The next turn's walk goes the same way.
  rerender(<AnimationClipView clip={clip(WALK, false)} />);
  const secondAt = at();
  vi.useRealTimers();
  expect(told()).toEqual([
    `play ${id} ${WALK} false ${firstAt}`,
    `stop ${id}`,
    `play ${id} ${WALK} false ${secondAt}`,
  ]);
  expect(secondAt - firstAt).toBe(2950);
});

test("a view that starts paused takes its canvas and draws nothing on it", () => {
  const { container } = render(<AnimationClipView clip={clip(IDLE)} pause="hold" />);
  expect(container.querySelector("[data-animation] canvas")).not.toBeNull();
  expect(told()).toEqual([`hold ${worker.handed}`]);
});

test("a paused clip in the vector player, or a picture, shows nothing", () => {
  const explosion = clip("assets/animations/tulvo-explosion.json");
  const picture = { kind: "image", path: "assets/images/tulvo_dead.png" } as const;
  for (const paused of [explosion, picture])
    expect(render(<AnimationClipView clip={paused} pause="clear" />).container.childElementCount).toBe(0);
});
