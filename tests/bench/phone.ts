// A mid-range phone as Lighthouse's mobile profile sets it, and the probe every measured page carries.
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

/** The mark the game sets once its menu takes taps; other pages are ready when their start element does. */
export const READY_MARK = "tulvo:menu-interactive";

export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
} as const;
export const CPU_SLOWDOWN = 4;
/** 562.5 ms of latency, 1.6 Mbit/s down and 750 kbit/s up, in bytes per second. */
export const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * Runs before a page's own scripts. It notes: the ready moment (the mark, or the first frame in which the
 * start element is the one a finger would hit), every Event Timing entry of 16 ms and more, every long
 * animation frame with its scripts, and the paint entries.
 */
function probe(startSelector: string | undefined): string {
  return `(() => {
  const bench = (window.__bench = { events: [], frames: [], ready: undefined, readyBy: undefined });
  performance.setResourceTimingBufferSize(5000);
  const observe = (type, extra, sink) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(sink)).observe({ type, buffered: true, ...extra });
    } catch (error) {}
  };
  observe("event", { durationThreshold: 16 }, (e) => bench.events.push({
    name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration,
    processingStart: e.processingStart, processingEnd: e.processingEnd,
  }));
  observe("long-animation-frame", {}, (f) => bench.frames.push({
    start: f.startTime, duration: f.duration, blocking: f.blockingDuration,
    renderStart: f.renderStart, styleAndLayoutStart: f.styleAndLayoutStart,
    scripts: f.scripts.map((s) => ({
      invoker: s.invoker, type: s.invokerType, source: s.sourceURL, fn: s.sourceFunctionName,
      duration: s.duration, forcedLayout: s.forcedStyleAndLayoutDuration,
    })),
  }));
  const startSelector = ${JSON.stringify(startSelector ?? null)};
  const hittable = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const look = () => {
    const mark = performance.getEntriesByName(${JSON.stringify(READY_MARK)}, "mark")[0];
    if (mark) {
      bench.ready = mark.startTime;
      bench.readyBy = "mark";
      return;
    }
    const start = startSelector && document.querySelector(startSelector);
    if (start && hittable(start)) {
      bench.ready = performance.now();
      bench.readyBy = "hit test";
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;
}

export async function phonePage(
  browser: Browser,
  {
    startSelector,
    network = true,
    serviceWorkers = "block",
    cpu = CPU_SLOWDOWN,
  }: {
    startSelector?: string;
    network?: boolean;
    serviceWorkers?: "block" | "allow";
    /** How many times slower than this machine the phone's CPU is. */
    cpu?: number;
  } = {},
): Promise<PhonePage> {
  // Blocked unless asked for: a service worker's own requests would bypass the page's network limits.
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  const page = await context.newPage();
  await page.addInitScript({ content: probe(startSelector) });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", NETWORK);
  }
  return { context, page, cdp };
}

/** How often the bench looks for the ready moment; the page notes the moment itself, so this only adds waiting. */
const READY_POLL_MS = 50;

export async function waitReady(page: Page, timeout = 120_000): Promise<number> {
  // Asked from outside, not with waitForFunction: that puts Playwright's own script (about 85 ms of script at 4x
  // CPU) into the page while it starts, where it held the page's parser and early scripts back.
  const giveUp = Date.now() + timeout;
  for (;;) {
    // A page that replaces its document meanwhile (a reload into a newer build) is asked again.
    const ready = (await page.evaluate("window.__bench && window.__bench.ready").catch(() => undefined)) as
      number | undefined | null;
    if (typeof ready === "number") return ready;
    if (Date.now() > giveUp) throw new Error(`The page was not ready within ${timeout} ms`);
    await page.waitForTimeout(READY_POLL_MS);
  }
}

export type Point = { x: number; y: number };

export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger down and up (after `holdMs`: a long press) at a point, sent as raw touch input. */
export async function touch(cdp: CDPSession, at: Point, holdMs = 0): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export interface Interaction {
  /** Event Timing's duration: from the finger's event to the next paint after its handlers. */
  duration: number;
  inputDelay: number;
  processing: number;
  presentation: number;
  /** When the longest entry's event happened (page time), and which event it was. */
  start?: number;
  event?: string;
}

/** Below Event Timing's 16 ms threshold a tap leaves no entry; it counts as the threshold. */
const BELOW_THRESHOLD: Interaction = { duration: 16, inputDelay: 0, processing: 0, presentation: 0 };

type EventEntry = {
  name: string;
  id: number;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
};

export const pageNow = (page: Page) => page.evaluate("performance.now()") as Promise<number>;

/** The longest interaction that began after `since` (page time), split where Event Timing splits it. */
export async function interactionSince(page: Page, since: number): Promise<Interaction> {
  const entries = (await page.evaluate("window.__bench.events")) as EventEntry[];
  const groups = new Map<number, EventEntry[]>();
  for (const entry of entries)
    if (entry.id > 0 && entry.start >= since) groups.set(entry.id, [...(groups.get(entry.id) ?? []), entry]);
  let worst: EventEntry | undefined;
  for (const group of groups.values())
    for (const entry of group) if (!worst || entry.duration > worst.duration) worst = entry;
  if (!worst) return BELOW_THRESHOLD;
  return {
    duration: worst.duration,
    inputDelay: worst.processingStart - worst.start,
    processing: worst.processingEnd - worst.processingStart,
    presentation: worst.start + worst.duration - worst.processingEnd,
    start: worst.start,
    event: worst.name,
  };
}

/** Touches the point and waits `settleMs` for the paint and its Event Timing entry. */
export async function measuredTouch(
  page: Page,
  cdp: CDPSession,
  at: Point,
  { holdMs = 0, settleMs = 400 } = {},
): Promise<Interaction> {
  const since = await pageNow(page);
  await touch(cdp, at, holdMs);
  await page.waitForTimeout(settleMs);
  return interactionSince(page, since);
}

export interface LongFrames {
  count: number;
  over50: number;
  longest: number;
  /** The scripts that took longest in those frames, most first. */
  scripts: { what: string; ms: number; forcedLayoutMs: number }[];
}

type FrameEntry = {
  start: number;
  duration: number;
  scripts: {
    invoker: string;
    source: string;
    fn: string;
    duration: number;
    forcedLayout: number;
  }[];
};

/** A long animation frame's script as its invoker, function and file name. */
export function scriptName(script: { invoker: string; fn: string; source: string }): string {
  const file = script.source ? new URL(script.source, "http://x/").pathname.split("/").pop() : "";
  return [script.invoker, script.fn && `${script.fn}()`, file].filter(Boolean).join(" ");
}

/** Long animation frames that began after `since`, and the scripts that filled them. */
export async function longFramesSince(page: Page, since: number): Promise<LongFrames> {
  const frames = ((await page.evaluate("window.__bench.frames")) as FrameEntry[]).filter(
    (frame) => frame.start >= since,
  );
  const byScript = new Map<string, { ms: number; forcedLayoutMs: number }>();
  for (const frame of frames)
    for (const script of frame.scripts) {
      const what = scriptName(script);
      const sum = byScript.get(what) ?? { ms: 0, forcedLayoutMs: 0 };
      sum.ms += script.duration;
      sum.forcedLayoutMs += script.forcedLayout;
      byScript.set(what, sum);
    }
  return {
    count: frames.length,
    over50: frames.filter((frame) => frame.duration > 50).length,
    longest: Math.max(0, ...frames.map((frame) => frame.duration)),
    scripts: [...byScript]
      .map(([what, sum]) => ({
        what,
        ms: Math.round(sum.ms),
        forcedLayoutMs: Math.round(sum.forcedLayoutMs),
      }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 5),
  };
}

/** The JavaScript heap in use after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await metrics(cdp)).JSHeapUsedSize ?? NaN;
}

export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send("Performance.enable");
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** The share of wall time the page's main thread spent on tasks over `ms` of doing nothing. */
export async function busyShare(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  const before = await metrics(cdp);
  await page.waitForTimeout(ms);
  const after = await metrics(cdp);
  const task = (after.TaskDuration ?? 0) - (before.TaskDuration ?? 0);
  const wall = (after.Timestamp ?? 0) - (before.Timestamp ?? 0);
  return wall > 0 ? task / wall : NaN;
}

/** Times between animation frames over `ms`, measured in the page. */
export async function frameIntervals(page: Page, ms: number): Promise<number[]> {
  return (await page.evaluate(`new Promise((done) => {
    const intervals = [];
    let last = performance.now();
    const end = last + ${ms};
    requestAnimationFrame(function tick(now) {
      intervals.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(tick); else done(intervals.slice(1));
    });
  })`)) as number[];
}
