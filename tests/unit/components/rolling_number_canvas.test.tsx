// @vitest-environment jsdom
// The rolling counter where the drawing worker draws it: what each change tells the worker, the canvas kept
// for the next counter, and the page's own columns once the worker fails.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import type { DrawingMessage } from "../../../src/drawing/worker_client.ts";

const worker = vi.hoisted(() => ({
  works: true,
  posted: [] as DrawingMessage[],
  failureListeners: new Set<() => void>(),
  handed: 0,
}));

vi.mock("../../../src/drawing/worker_client.ts", () => ({
  drawingWorkerWorks: () => worker.works,
  onDrawingWorkerFailure: (listener: () => void) => {
    worker.failureListeners.add(listener);
    return () => worker.failureListeners.delete(listener);
  },
  postToDrawingWorker: (message: DrawingMessage) => worker.posted.push(message),
  canvasPool: () => {
    const spare: Array<{ canvas: HTMLCanvasElement; id: number }> = [];
    return {
      take: () => spare.pop() ?? { canvas: document.createElement("canvas"), id: ++worker.handed },
      putBack: (handed: { canvas: HTMLCanvasElement; id: number }) => {
        handed.canvas.remove();
        spare.push(handed);
      },
    };
  },
}));
vi.mock("../../../src/drawing/counter_glyphs.ts", () => ({
  lookOf: () => ({}),
  glyphsFor: () => Promise.resolve("the look"),
}));

const { RollingNumber } = await import("../../../src/components/rolling_number.tsx");

let reduced = false;
beforeEach(() => {
  worker.works = true;
  worker.posted.length = 0;
  reduced = false;
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduced && query.includes("reduce") }));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const counterMessages = () =>
  worker.posted.flatMap((message) =>
    message.type === "counter" ? [{ columns: message.columns, durationMs: message.durationMs }] : [],
  );

async function shown(value: number) {
  const view = render(<RollingNumber value={value} minDigits={2} wrapAt={60} durationMs={500} />);
  await act(() => Promise.resolve());
  return view;
}

test("each change posts its columns' rolls once; a redraw without a change posts nothing", async () => {
  const { rerender, container } = await shown(59);
  expect(counterMessages()).toEqual([
    {
      columns: [
        { digit: 5, base: 6, from: 5, to: 5, count: 0 },
        { digit: 9, base: 10, from: 9, to: 9, count: 0 },
      ],
      durationMs: 500,
    },
  ]);
  rerender(<RollingNumber value={0} minDigits={2} wrapAt={60} durationMs={500} />);
  rerender(<RollingNumber value={0} minDigits={2} wrapAt={60} durationMs={500} />);
  expect(counterMessages().slice(1)).toEqual([
    {
      columns: [
        { digit: 0, base: 6, from: 5, to: 6, count: 1 },
        { digit: 0, base: 10, from: 9, to: 10, count: 1 },
      ],
      durationMs: 500,
    },
  ]);
  // The page draws no columns of its own, and the text still reads the number.
  expect(container.querySelector(".rolling-number__reel")).toBeNull();
  expect(container.querySelector("canvas")).not.toBeNull();
  expect(container.querySelector(".rolling-number__text")!.textContent).toBe("00");
});

test("with reduced motion the worker is told to roll in no time", async () => {
  reduced = true;
  const { rerender } = await shown(3);
  rerender(<RollingNumber value={4} minDigits={2} wrapAt={60} durationMs={500} />);
  expect(counterMessages().map((message) => message.durationMs)).toEqual([0, 0]);
});

test("a counter that goes puts its canvas aside, cleared, and the next counter draws on it", async () => {
  const first = await shown(7);
  const canvas = first.container.querySelector("canvas");
  const { id } = worker.posted.find((message) => message.type === "counter") as { id: number };
  first.unmount();
  expect(worker.posted.at(-1)).toEqual({ type: "counter-stop", id });
  const second = await shown(8);
  expect(second.container.querySelector("canvas")).toBe(canvas);
  expect(worker.posted.at(-1)).toMatchObject({ type: "counter", id });
});

test("once the worker fails, the counter draws its columns on the page", async () => {
  const { container } = await shown(12);
  worker.works = false;
  act(() => worker.failureListeners.forEach((listener) => listener()));
  expect(container.querySelector("canvas")).toBeNull();
  expect(
    [...container.querySelectorAll<HTMLElement>(".rolling-number__reel")].map((reel) => reel.dataset.digit),
  ).toEqual(["1", "2"]);
});
