// Where a tap's time goes: a DevTools timeline trace of the idle game and of taps on its "hard" board, summed up.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { Browser, CDPSession, Page } from "@playwright/test";
import {
  centreOf,
  interactionSince,
  pageNow,
  phonePage,
  touch,
  waitReady,
  type Interaction,
} from "./phone.ts";

const IDLE_MS = 3000;
const TAPS = 3;

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
};

/** What a slice of main-thread time was spent on. */
const RENDERING: Record<string, string> = {
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  PrePaint: "pre-paint",
  Paint: "paint",
  PaintImage: "paint",
  Layerize: "layerize",
  Commit: "commit",
  UpdateLayer: "commit",
  HitTest: "hit test",
  MajorGC: "gc",
  MinorGC: "gc",
  "V8.GC_SCAVENGER": "gc",
  "BlinkGC.AtomicPhase": "gc",
  "Decode Image": "image decode",
};
const SCRIPT_ROOTS: Record<string, string> = {
  EventDispatch: "input handlers",
  FireAnimationFrame: "animation frame callbacks",
  TimerFire: "timers",
  FunctionCall: "other script",
  EvaluateScript: "other script",
  RunMicrotasks: "other script",
  "v8.run": "other script",
};

export interface TraceSummary {
  file: string;
  /** Share of the idle window the main thread was in a task. */
  idleBusy: number;
  /** Milliseconds of main-thread time per kind of work, over the idle window. */
  idle: Record<string, number>;
  taps: { interaction: Interaction; during: Record<string, number> }[];
}

/**
 * Who posted the tasks that run no script and no rendering of their own, for the ones that add up: the
 * frames a worker's canvas hands to its element on the page, a media element's arriving bytes, and so on.
 */
const POSTED_BY: Record<string, string> = {
  PostImageToPlaceholder: "worker canvas frames",
  NotifyAvailableRange: "media data",
  PostTaskToMainThread: "network data",
  NotifyResourceTransferSizeUpdated: "network data",
  // A mojo watcher's wake-up; in these traces, a response's body arriving.
  Notify: "network data",
};
/** Below this many ms over the window, a poster's tasks count as "task, other". */
const POSTER_MIN_MS = 5;

const postedBy = (event: TraceEvent): string | undefined => {
  const posted = (event.args as { src_func?: string } | undefined)?.src_func;
  return posted === undefined ? undefined : `tasks: ${POSTED_BY[posted] ?? posted}`;
};

/** Self time of every slice on one thread, named by the kind of work, for slices starting in [from, to). */
function selfTimes(events: TraceEvent[], from: number, to: number): Record<string, number> {
  // A slice before the ones it holds, also when both begin at once.
  const slices = events
    .filter((e) => e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const sums: Record<string, number> = {};
  /** `poster`: who posted the task an unnamed task wraps; the wrapper's own time goes to it as well. */
  const stack: { event: TraceEvent; end: number; children: number; kind: string; poster?: string }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack.at(-1)!.end <= upTo) {
      const done = stack.pop()!;
      if (done.event.ts >= from && done.event.ts < to) {
        const self = (done.event.dur! - done.children) / 1000;
        const kind = done.poster ?? done.kind;
        sums[kind] = (sums[kind] ?? 0) + self;
      }
      if (stack.length > 0) stack.at(-1)!.children += done.event.dur!;
    }
  };
  for (const event of slices) {
    close(event.ts);
    const parentKind = stack.at(-1)?.kind;
    const scriptParent = parentKind !== undefined && Object.values(SCRIPT_ROOTS).includes(parentKind);
    const rendering = RENDERING[event.name];
    const kind = rendering
      ? scriptParent && rendering !== "gc"
        ? `forced ${rendering} (in script)`
        : rendering
      : ((SCRIPT_ROOTS[event.name] && !scriptParent ? SCRIPT_ROOTS[event.name] : undefined) ??
        (parentKind === undefined || parentKind === "task, other" ? postedBy(event) : undefined) ??
        parentKind ??
        "task, other");
    const parent = stack.at(-1);
    if (parent && parent.kind === "task, other" && kind.startsWith("tasks: ")) parent.poster ??= kind;
    stack.push({ event, end: event.ts + event.dur!, children: 0, kind });
  }
  close(Infinity);
  for (const [kind, ms] of Object.entries(sums))
    if (kind.startsWith("tasks: ") && ms < POSTER_MIN_MS) {
      sums["task, other"] = (sums["task, other"] ?? 0) + ms;
      delete sums[kind];
    }
  for (const kind of Object.keys(sums)) sums[kind] = Math.round(sums[kind]! * 10) / 10;
  return sums;
}

async function traceWhile(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as unknown as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "blink.user_timing",
        "v8.execute",
        "toplevel",
        "latencyInfo",
      ],
    },
  });
  await work();
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  return events;
}

const mark = (page: Page, name: string) =>
  page.evaluate(`performance.mark(${JSON.stringify(name)}).startTime`) as Promise<number>;

/**
 * `tapCells` gives the selectors of fields to tap in turn (after the game has started and its first move is
 * made); `waitForTurn` waits until the player may move again.
 */
export async function traceGameTaps(
  browser: Browser,
  url: string,
  prepare: (page: Page) => Promise<{ cells: string[]; waitForTurn: () => Promise<void> }>,
  file: string,
): Promise<TraceSummary> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url, { waitUntil: "commit" });
    await waitReady(page);
    const { cells, waitForTurn } = await prepare(page);
    await page.waitForTimeout(1000);
    const taps: { since: number; interaction?: Interaction }[] = [];
    let anchor = 0;
    const events = await traceWhile(cdp, async () => {
      anchor = await mark(page, "bench:idle-start");
      await page.waitForTimeout(IDLE_MS);
      await mark(page, "bench:idle-end");
      for (const cell of cells.slice(0, TAPS)) {
        const since = await pageNow(page);
        await touch(cdp, await centreOf(page, cell));
        await page.waitForTimeout(400);
        taps.push({ since, interaction: await interactionSince(page, since) });
        await waitForTurn();
        await page.waitForTimeout(300);
      }
    });
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ traceEvents: events }));

    const markAt = (name: string) => events.find((e) => e.name === name && e.cat.includes("user_timing"));
    const idleStart = markAt("bench:idle-start");
    const idleEnd = markAt("bench:idle-end");
    if (!idleStart || !idleEnd) throw new Error("The trace holds no marks of the page");
    const thread = events.filter((e) => e.pid === idleStart.pid && e.tid === idleStart.tid);
    // Page time (ms) to trace time (µs), through the mark both clocks saw.
    const toTrace = (pageMs: number) => idleStart.ts + (pageMs - anchor) * 1000;
    const tasks = thread.filter(
      (e) => e.name === "RunTask" && e.ph === "X" && e.ts >= idleStart.ts && e.ts < idleEnd.ts,
    );
    const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / (idleEnd.ts - idleStart.ts);
    return {
      file,
      idleBusy: busy,
      idle: selfTimes(thread, idleStart.ts, idleEnd.ts),
      taps: taps.flatMap(({ since, interaction }) => {
        if (!interaction) return [];
        // The interaction's own window: from the finger's event to the paint after it.
        const start = interactionStart(events, toTrace(since)) - interaction.inputDelay * 1000;
        return [
          {
            interaction,
            during: selfTimes(thread, start, start + interaction.duration * 1000),
          },
        ];
      }),
    };
  } finally {
    await context.close();
  }
}

/** When the first pointerdown after the given trace time was dispatched, or that time itself. */
function interactionStart(events: TraceEvent[], after: number): number {
  const dispatch = events.find(
    (e) =>
      e.name === "EventDispatch" &&
      e.ts >= after &&
      (e.args?.data as { type?: string } | undefined)?.type === "pointerdown",
  );
  return dispatch?.ts ?? after;
}

export interface IdleTrace {
  /** Share of the window the main thread was in a task, as traced (tracing adds a little). */
  busy: number;
  /** Milliseconds per kind of work over the window. */
  kinds: Record<string, number>;
  /** The script that ran, by function, file and line (CPU profile self time), most first (ms over the window). */
  scripts: { what: string; ms: number }[];
}

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
};
type Profile = { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };
/** The profiler's sampling interval, µs: fine enough for a tap's few milliseconds of script. */
const SAMPLE_US = 200;
const NOT_SCRIPT = new Set(["(idle)", "(program)", "(root)"]);

/** A trace with a CPU profile beside it; the profile's clock is the trace's. */
async function profiledTrace(
  cdp: CDPSession,
  work: () => Promise<void>,
): Promise<{
  events: TraceEvent[];
  functionsIn: (from: number, to: number) => { what: string; ms: number }[];
}> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: SAMPLE_US });
  await cdp.send("Profiler.start");
  const events = await traceWhile(cdp, work);
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const times: number[] = [];
  let at = profile.startTime;
  for (const delta of profile.timeDeltas) times.push((at += delta));
  /** Self time by function and file over [from, to) in trace µs, most first. */
  const functionsIn = (from: number, to: number) => {
    const sums = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (times[i]! < from || times[i]! >= to) return;
      const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
      if (NOT_SCRIPT.has(functionName)) return;
      const file = url ? new URL(url, "http://x/").pathname.split("/").pop() : "";
      const what = `${functionName || "(anonymous)"}() ${file}${file ? `:${lineNumber + 1}` : ""}`.trim();
      const ms = ((times[i + 1] ?? times[i]! + SAMPLE_US) - times[i]!) / 1000;
      sums.set(what, (sums.get(what) ?? 0) + ms);
    });
    return [...sums]
      .map(([what, ms]) => ({ what, ms: Math.round(ms * 10) / 10 }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 8);
  };
  return { events, functionsIn };
}

/** A timeline trace of `ms` with nobody touching: what the page's main thread still does. */
export async function traceIdle(page: Page, cdp: CDPSession, ms: number): Promise<IdleTrace> {
  const { events, functionsIn } = await profiledTrace(cdp, async () => {
    await mark(page, "bench:idle-start");
    await page.waitForTimeout(ms);
    await mark(page, "bench:idle-end");
  });
  const markAt = (name: string) => events.findLast((e) => e.name === name && e.cat.includes("user_timing"));
  const start = markAt("bench:idle-start");
  const end = markAt("bench:idle-end");
  if (!start || !end) throw new Error("The trace holds no marks of the page");
  const thread = events.filter((e) => e.pid === start.pid && e.tid === start.tid);
  const tasks = thread.filter(
    (e) => e.name === "RunTask" && e.ph === "X" && e.ts >= start.ts && e.ts < end.ts,
  );
  return {
    busy: tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / (end.ts - start.ts),
    kinds: selfTimes(thread, start.ts, end.ts),
    scripts: functionsIn(start.ts, end.ts),
  };
}

export interface TracedWork {
  /** Milliseconds per kind of work, and script by function and file, in the interaction's window. */
  kinds: Record<string, number>;
  scripts: { what: string; ms: number }[];
}

/** Traces `work` (one interaction, measured), then sums up what the main thread did from its event to its paint. */
export async function traceInteraction(
  page: Page,
  cdp: CDPSession,
  work: () => Promise<Interaction>,
): Promise<{ interaction: Interaction; trace: TracedWork }> {
  let anchor = 0;
  let interaction: Interaction | undefined;
  const { events, functionsIn } = await profiledTrace(cdp, async () => {
    anchor = await mark(page, "bench:interaction");
    interaction = await work();
  });
  const at = events.findLast((e) => e.name === "bench:interaction" && e.cat.includes("user_timing"));
  if (!at || !interaction) throw new Error("The trace holds no mark of the page");
  const thread = events.filter((e) => e.pid === at.pid && e.tid === at.tid);
  const from = interaction.start === undefined ? at.ts : at.ts + (interaction.start - anchor) * 1000;
  const to = from + interaction.duration * 1000;
  return { interaction, trace: { kinds: selfTimes(thread, from, to), scripts: functionsIn(from, to) } };
}

/** Traces `work`; the answer sums up any window of it, given in page time. */
export async function traceSpan(
  page: Page,
  cdp: CDPSession,
  work: () => Promise<void>,
): Promise<(from: number, to: number) => TracedWork> {
  let anchor = 0;
  const { events, functionsIn } = await profiledTrace(cdp, async () => {
    anchor = await mark(page, "bench:span");
    await work();
  });
  const at = events.findLast((e) => e.name === "bench:span" && e.cat.includes("user_timing"));
  if (!at) throw new Error("The trace holds no mark of the page");
  const thread = events.filter((e) => e.pid === at.pid && e.tid === at.tid);
  const toTrace = (pageMs: number) => at.ts + (pageMs - anchor) * 1000;
  return (from, to) => ({
    kinds: selfTimes(thread, toTrace(from), toTrace(to)),
    scripts: functionsIn(toTrace(from), toTrace(to)),
  });
}
