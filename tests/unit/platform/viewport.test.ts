// @vitest-environment jsdom
// The screen watcher: a new size is reported once, from a resize, a turn (a frame late) or the box itself.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { watchScreen, type ScreenBox } from "../../../src/platform/viewport.ts";
import type { Clock } from "../../../src/platform/clock.ts";

/**
 * What the box measures at the moment. Tests change it first and then raise an event, as a browser
 * has the new size ready when it reports.
 */
let size = { width: 844, height: 390 };
/**
 * The callback of the latest observer, called by hand to play a change of the box; null once that
 * observer is disconnected.
 */
let resized: (() => void) | null = null;
const frames: (() => void)[] = [];
/**
 * Frames wait in a queue until a test runs them. Cancelling empties the whole queue whatever was
 * asked, which suffices with one watcher per test.
 */
const clock = {
  nextFrame: (callback: (drawn: boolean) => void) => frames.push(() => callback(true)),
  cancelFrame: () => frames.splice(0),
} as unknown as Clock;

class FakeResizeObserver {
  constructor(callback: () => void) {
    resized = callback;
  }
  observe() {}
  disconnect() {
    resized = null;
  }
}

function watched(): { box: HTMLElement; reports: ScreenBox[]; stop: () => void } {
  const box = document.createElement("div");
  // jsdom lays nothing out, so the measure is supplied here. It reads the shared size at each call
  // and so follows later changes.
  box.getBoundingClientRect = () => ({ ...size, x: 0, y: 0 }) as DOMRect;
  const reports: ScreenBox[] = [];
  const stop = watchScreen(box, null, (screen) => reports.push(screen), clock);
  return { box, reports, stop };
}

beforeEach(() => {
  size = { width: 844, height: 390 };
  frames.splice(0);
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

test.each(["resize", "orientationchange"])("a %s with a new size is reported once", (event) => {
  const { reports, stop } = watched();
  size = { width: 390, height: 844 };
  window.dispatchEvent(new Event(event));
  // Taking the frames out before running them keeps a frame requested meanwhile for a later pass.
  frames.splice(0).forEach((frame) => frame());
  // The observer now tells of the same size too. One report must come out of these signals, so a
  // size equal to the last one is dropped.
  resized?.();
  expect(reports).toEqual([{ width: 390, height: 844, topInset: 0 }]);
  stop();
});

test("a turn laid out only by the next frame is reported then", () => {
  const { reports, stop } = watched();
  window.dispatchEvent(new Event("orientationchange"));
  // The event came before the new layout, so the measure is still 844 by 390 and there is nothing
  // to tell.
  expect(reports).toEqual([]);
  size = { width: 390, height: 844 };
  frames.splice(0).forEach((frame) => frame());
  expect(reports).toEqual([{ width: 390, height: 844, topInset: 0 }]);
  stop();
});

test("the box resized by the page itself is reported; nothing after stopping", () => {
  const { reports, stop } = watched();
  size = { width: 450, height: 800 };
  resized?.();
  stop();
  // A size not yet reported: a listener or frame that outlived the stop would add a second entry.
  size = { width: 390, height: 844 };
  window.dispatchEvent(new Event("resize"));
  frames.splice(0).forEach((frame) => frame());
  expect(reports).toEqual([{ width: 450, height: 800, topInset: 0 }]);
  expect(resized).toBeNull();
});
