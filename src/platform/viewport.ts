// The size of the box the game is drawn in and the screen's top inset, read again whenever the window,
// the visual viewport or the phone's orientation changes.
import { systemClock, type Clock, type TimerHandle } from "./clock.ts";

/** The smallest text a player reads at arm's length on a small phone; smaller shares of the screen grow to it. */
export const READABLE_TEXT_PX = 12;

export interface ScreenBox {
  width: number;
  height: number;
  /** The top safe-area inset (notch, status bar). */
  topInset: number;
}

/** `probe` carries `padding-top: env(safe-area-inset-top)`, the one way a page can read the inset. */
export function readTopInset(probe: Element | null): number {
  return probe ? Number.parseFloat(getComputedStyle(probe).paddingTop) || 0 : 0;
}

export function measureScreen(box: Element, probe: Element | null): ScreenBox {
  const { width, height } = box.getBoundingClientRect();
  return { width, height, topInset: readTopInset(probe) };
}

const same = (a: ScreenBox, b: ScreenBox) =>
  a.width === b.width && a.height === b.height && a.topInset === b.topInset;

/** Calls `onChange` with each new measure of `box`; gives the function that stops watching. */
export function watchScreen(
  box: HTMLElement,
  probe: HTMLElement | null,
  onChange: (screen: ScreenBox) => void,
  clock: Clock = systemClock,
): () => void {
  let last = measureScreen(box, probe);
  let frame: TimerHandle | null = null;
  const check = () => {
    const next = measureScreen(box, probe);
    if (same(next, last)) return;
    last = next;
    onChange(next);
  };
  // Some browsers fire orientationchange before they lay the page out anew: look again a frame later.
  const checkSoon = () => {
    check();
    if (frame === null)
      frame = clock.nextFrame(() => {
        frame = null;
        check();
      });
  };
  const resizes = new ResizeObserver(check);
  resizes.observe(box);
  const viewport = window.visualViewport;
  window.addEventListener("resize", checkSoon);
  window.addEventListener("orientationchange", checkSoon);
  viewport?.addEventListener("resize", checkSoon);
  return () => {
    resizes.disconnect();
    window.removeEventListener("resize", checkSoon);
    window.removeEventListener("orientationchange", checkSoon);
    viewport?.removeEventListener("resize", checkSoon);
    if (frame !== null) clock.cancelFrame(frame);
  };
}
