// @vitest-environment jsdom
// The page's presence as the browser reports it: hidden, sent to the back-forward cache, or turned sideways.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { browserPageAway, LANDSCAPE_NOTICE_QUERY } from "../../../src/platform/page_visibility.ts";

let visibility: DocumentVisibilityState;
let landscape: { matches: boolean; listeners: Set<() => void> };

beforeEach(() => {
  visibility = "visible";
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  landscape = { matches: false, listeners: new Set() };
  window.matchMedia = ((query: string) => {
    expect(query).toBe(LANDSCAPE_NOTICE_QUERY);
    return {
      get matches() {
        return landscape.matches;
      },
      addEventListener: (_type: string, listener: () => void) => landscape.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => landscape.listeners.delete(listener),
    };
  }) as unknown as typeof window.matchMedia;
});

afterEach(() => vi.restoreAllMocks());

const hide = (hidden: boolean) => {
  visibility = hidden ? "hidden" : "visible";
  document.dispatchEvent(new Event("visibilitychange"));
};
const turn = (sideways: boolean) => {
  landscape.matches = sideways;
  landscape.listeners.forEach((listener) => listener());
};

test("each change is told once, whichever of the three causes it, until the watch stops", () => {
  const away = browserPageAway();
  const told: boolean[] = [];
  const stop = away.watch((value) => told.push(value));
  hide(true);
  hide(true);
  hide(false);
  window.dispatchEvent(new Event("pagehide"));
  expect(away.isAway()).toBe(true);
  window.dispatchEvent(new Event("pageshow"));
  turn(true);
  hide(true); // still away: sideways and hidden
  turn(false);
  hide(false);
  expect(told).toEqual([true, false, true, false, true, false]);
  stop();
  hide(true);
  turn(true);
  expect(told).toHaveLength(6);
  expect(landscape.listeners.size).toBe(0);
});

test("a page that starts hidden or sideways is away from the start", () => {
  visibility = "hidden";
  expect(browserPageAway().isAway()).toBe(true);
  visibility = "visible";
  landscape.matches = true;
  expect(browserPageAway().isAway()).toBe(true);
});
