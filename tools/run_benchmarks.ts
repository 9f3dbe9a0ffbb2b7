// `npm run bench`: the game on a mid-range phone beside a trivial page, the model and the server; one table.
// Builds into private folders, serves on loopback, drives Debian's Chromium; writes bench/results.json.
// A measure, not a gate: budgets that fail are printed as such, and only a broken run exits non-zero.
import { mkdirSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromium, type Browser } from "@playwright/test";
import { ensureTestTools, findChromium } from "./test_tools.ts";
import { buildAndServe, root, type Served } from "../tests/bench/bench_tools.ts";
import { figureRows, formatColumns, formatTable, type PageRun } from "../tests/bench/figures.ts";
import { measureFrames } from "../tests/bench/frame_figures.ts";
import { measureLoad } from "../tests/bench/load_figures.ts";
import { CPU_SLOWDOWN, NETWORK, PHONE } from "../tests/bench/phone.ts";
import {
  gameUrl,
  hardGameAfterFirstMove,
  measureGameTaps,
  measurePageTaps,
  waitForTurn,
} from "../tests/bench/tap_figures.ts";
import { traceGameTaps, type TraceSummary } from "../tests/bench/tap_trace.ts";
import { measureSession, measureSettledIdle } from "../tests/bench/session_figures.ts";
import {
  formatKindTraces,
  formatLongFrames,
  formatSessionTable,
  longFramesByStep,
  sessionRows,
  type SessionColumn,
} from "../tests/bench/session_table.ts";
import { median, percentile } from "../tests/bench/bench_tools.ts";

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "3" },
    taps: { type: "string", default: "10" },
    url: { type: "string", multiple: true, default: [] },
    cell: { type: "string", multiple: true, default: [] },
    start: { type: "string", multiple: true, default: [] },
    trace: { type: "boolean", default: false },
    session: { type: "boolean", default: false },
    cpu: { type: "string", multiple: true, default: [] },
  },
});
/** The scripted session alone (with the floor and the game's cold start it is compared with). */
const sessionOnly = options.session;
/** The session's budgets at the phone's own slowdown, and at any other asked for. */
const sessionCpus = [CPU_SLOWDOWN, ...options.cpu.map(Number).filter((cpu) => cpu !== CPU_SLOWDOWN)];
if (sessionCpus.some((cpu) => !(cpu >= 1))) throw new Error("--cpu takes a slowdown of 1 or more");
const runs = Number(options.runs);
const taps = Number(options.taps);
const FLOOR = "floor";
const GAME = "TulvoField";
const FLOOR_CELL = "#floor";

interface Target {
  name: string;
  measure: (browser: Browser, served: Served, run: number) => Promise<PageRun>;
}

function pageTarget(name: string, address: (served: Served) => string, cell: string, start: string): Target {
  return {
    name,
    measure: async (browser, served) => ({
      load: await measureLoad(browser, address(served), start),
      taps: await measurePageTaps(browser, address(served), cell, taps),
      frames: await measureFrames(browser, address(served), false),
    }),
  };
}

const seedOf = (run: number) => `bench-${run}`;
const targets: Target[] = [
  pageTarget(FLOOR, (served) => served.floorUrl, FLOOR_CELL, FLOOR_CELL),
  {
    name: GAME,
    measure: async (browser, { origin }, run) => ({
      // The game says itself when its menu takes taps (its performance mark).
      load: await measureLoad(browser, gameUrl(origin, seedOf(run)), undefined),
      taps: await measureGameTaps(browser, origin, seedOf(run), taps),
      // In loading mode (caching=1) until the scene's warm-up ends it, as the game's start-up is.
      frames: await measureFrames(browser, `${origin}/harness/animation.html?walk=none&caching=1`, true),
    }),
  },
  ...options.url.map((address, i) => {
    const cell = options.cell[i] ?? options.cell.at(-1);
    if (!cell) throw new Error("--url needs a --cell selector for the fields to tap");
    return pageTarget(address, () => address, cell, options.start[i] ?? options.start.at(-1) ?? cell);
  }),
];

ensureTestTools();
const executablePath = findChromium()!;
// A traced run names the game's own functions in its traces: its build is not minified.
const served = await buildAndServe({ minify: !options.trace });
const browser = await chromium.launch({
  executablePath,
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ],
});
const chromiumVersion = browser.version();
const pages: Record<string, PageRun[]> = Object.fromEntries(targets.map((t) => [t.name, []]));
/** Parts that broke: the rest still runs and prints, and the command then fails. */
const failures: string[] = [];
async function part<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    failures.push(`${name}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`);
    console.error(`${name} failed:`, error);
    return undefined;
  }
}

/**
 * The game as it is, and with the resting tulvos' drawings (a vector player's or a cut-out's) taken out of the
 * page as soon as they appear: how much of the main thread idle animations cost, the most that moving them off
 * it saves.
 */
const TRACE_VARIANTS: Record<string, string> = {
  "as it is": "",
  "resting tulvos' drawings removed": `(() => {
    const strip = () => document.querySelectorAll(".tulvo [data-animation] > *").forEach((drawing) => drawing.remove());
    strip();
    new MutationObserver(strip).observe(document.body, { subtree: true, childList: true });
  })()`,
};
const traces: Record<string, TraceSummary> = {};
const sessionColumns: SessionColumn[] = [];
const floorTapP95 = (runs: PageRun[]) =>
  runs.length > 0
    ? median(
        runs.map((r) =>
          percentile(
            r.taps.plain.map((t) => t.duration),
            95,
          ),
        ),
      )
    : null;
const bytesOf = (load: PageRun["load"]) => Object.values(load.bytes).reduce((a, b) => a + b, 0);
try {
  for (let run = 0; run < (sessionOnly ? 0 : runs); run++)
    for (const target of targets) {
      console.log(`run ${run + 1}/${runs}: ${target.name} ...`);
      const result = await part(`${target.name}, run ${run + 1}`, () => target.measure(browser, served, run));
      if (result) pages[target.name]!.push(result);
    }
  for (const cpu of sessionCpus) {
    // At the phone's own slowdown the runs above give the floor and the cold start; at another, one of each.
    const own = cpu === CPU_SLOWDOWN && !sessionOnly;
    console.log(`scripted session at ${cpu}× CPU ...`);
    // The floor's idle share once it has stood a while, beside the one the budgets take (1 s after it loads).
    const floorIdleSettled = await part(`floor's settled idle at ${cpu}×`, () =>
      measureSettledIdle(browser, served.floorUrl, FLOOR_CELL, cpu),
    );
    const floorTaps = own
      ? undefined
      : await part(`floor at ${cpu}×`, () =>
          measurePageTaps(browser, served.floorUrl, FLOOR_CELL, taps, cpu),
        );
    const cold = own
      ? undefined
      : await part(`cold start at ${cpu}×`, () =>
          measureLoad(browser, gameUrl(served.origin, seedOf(0)), undefined, { cpu, coldOnly: true }),
        );
    const session = await part(`session at ${cpu}×`, () =>
      measureSession(browser, served.origin, { cpu, trace: options.trace }),
    );
    const gameLoads = own ? pages[GAME]!.map((r) => r.load) : cold ? [cold] : [];
    sessionColumns.push({
      cpu,
      floorTapP95: own
        ? floorTapP95(pages[FLOOR]!)
        : floorTaps
          ? percentile(
              floorTaps.plain.map((t) => t.duration),
              95,
            )
          : null,
      floorIdle: own
        ? pages[FLOOR]!.length > 0
          ? median(pages[FLOOR]!.map((r) => r.taps.idleBusy))
          : null
        : (floorTaps?.idleBusy ?? null),
      floorIdleSettled: floorIdleSettled ?? null,
      readyCold: gameLoads.length > 0 ? median(gameLoads.map((l) => l.readyCold)) : null,
      bytesBeforeStart: gameLoads.length > 0 ? median(gameLoads.map(bytesOf)) : null,
      session: session ?? null,
    });
  }
  if (options.trace && !sessionOnly)
    for (const [i, [variant, script]] of Object.entries(TRACE_VARIANTS).entries()) {
      console.log(`tracing taps on the game, ${variant} ...`);
      const summary = await part(`trace, ${variant}`, () =>
        traceGameTaps(
          browser,
          gameUrl(served.origin, seedOf(0)),
          async (page) => {
            const cells = await hardGameAfterFirstMove(page, seedOf(0), 3);
            if (script) await page.evaluate(script);
            return { cells, waitForTurn: () => waitForTurn(page) };
          },
          join(root, "bench", `trace-${i}.json`),
        ),
      );
      if (summary) traces[variant] = summary;
    }
} finally {
  await browser.close();
  await served.close();
}
// Loaded here, so that a part that does not load leaves the others' figures standing.
if (!sessionOnly) console.log("model ...");
const model = sessionOnly
  ? undefined
  : await part("model", async () => (await import("../tests/bench/model.bench.ts")).measureModel());
if (!sessionOnly) console.log("embedded server under load ...");
const cloud = sessionOnly
  ? undefined
  : await part("server load", async () =>
      (await import("../tests/bench/cloud_load.bench.ts")).measureCloudLoad(),
    );

const rows = figureRows(pages, FLOOR, GAME);
const others = targets.slice(2).map((t) => t.name);
const gameRuns = pages[GAME]!;
console.log(
  `\nPhone: ${PHONE.viewport.width} × ${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}, touch; CPU ${CPU_SLOWDOWN}× slower; ` +
    `${NETWORK.latency} ms latency, ${(NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down, ${(NETWORK.uploadThroughput * 8) / 1e3} kbit/s up. ` +
    `Median of ${runs} run${runs === 1 ? "" : "s"}; ratios are the game's figure over the floor's.\n`,
);
if (!sessionOnly) console.log(formatTable(rows, GAME, others));
const serverRows: string[][] = [["model and server", "figure"]];
if (model)
  serverRows.push(
    ["create a 12 × 60 hard board, median", `${model.createMs.toFixed(3)} ms`],
    ["flood-fill an empty 12 × 60 board, median", `${model.floodMs.toFixed(3)} ms`],
  );
if (cloud)
  serverRows.push(
    [
      `${cloud.devices} devices' start-up, p50 / p95`,
      `${cloud.startUpP50.toFixed(0)} / ${cloud.startUpP95.toFixed(0)} ms`,
    ],
    ["score saves at once", `${cloud.savesPerSecond.toFixed(1)} saves/s`],
    [
      "save time, p50 / p95 / max",
      `${[cloud.saveP50, cloud.saveP95, cloud.saveMax].map((v) => v.toFixed(0)).join(" / ")} ms`,
    ],
    [
      "high-score table holds the best 99",
      cloud.tableComplete
        ? "yes"
        : `NO: ${cloud.tableEntries} entries, ${cloud.savesFailed} saves failed (${cloud.messages.join("; ")})`,
    ],
    [
      "server overwrites from 50 clients",
      `${cloud.overwritesPerSecond.toFixed(0)} /s, p95 ${cloud.overwriteP95.toFixed(1)} ms`,
    ],
    ...(await import("../tests/bench/cloud_load.bench.ts")).finishedGamesRows(cloud.finishedGames),
    [`the ${cloud.finishedGames.games} games' goals`, cloud.finishedGames.meetsGoals ? "met" : "MISSED"],
  );
if (serverRows.length > 1) console.log(`\n${formatColumns(serverRows)}`);
const largestOf = new Map<string, PageRun["load"]["largest"][number]>();
for (const file of gameRuns.flatMap((r) => r.load.largest))
  if ((largestOf.get(file.path)?.bytes ?? -1) < file.bytes) largestOf.set(file.path, file);
const largest = [...largestOf.values()].sort((a, b) => b.bytes - a.bytes).slice(0, 8);
if (largest.length > 0)
  console.log(`\nThe game's largest files before its start took taps (cold, the most of any run):`);
for (const file of largest)
  console.log(`  ${(file.bytes / 1000).toFixed(1).padStart(7)} kB  ${file.kind.padEnd(6)}  ${file.path}`);
const worst = gameRuns.flatMap((r) => r.taps.longFrames.scripts).sort((a, b) => b.ms - a.ms)[0];
if (worst)
  console.log(`\nLongest script in the game's long frames during the taps: ${worst.what} (${worst.ms} ms)`);
const readyBy = new Set(gameRuns.map((r) => r.load.readyBy));
if (gameRuns.length > 0 && !readyBy.has("mark"))
  console.log(`The game's start was timed by ${[...readyBy].join(", ")}, not its mark.`);
if (gameRuns.some((r) => r.taps.refusedShown === false))
  console.log("A refused tap showed no snack bar in some run.");
for (const [variant, trace] of Object.entries(traces)) {
  const kinds = (sums: Record<string, number>) =>
    Object.entries(sums)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
      .join(", ");
  console.log(
    `\nTrace of the game, ${variant} (${trace.file}): main thread busy ${(100 * trace.idleBusy).toFixed(0)} % with nobody touching`,
  );
  console.log(`  idle 3 s, ms: ${kinds(trace.idle)}`);
  for (const { interaction, during } of trace.taps)
    console.log(
      `  tap ${interaction.duration} ms (input delay ${interaction.inputDelay.toFixed(0)}, handlers ${interaction.processing.toFixed(0)}, ` +
        `to paint ${interaction.presentation.toFixed(0)}); in its frames, ms: ${kinds(during)}`,
    );
}

const sessions = sessionColumns.filter((c) => c.session);
if (sessionColumns.length > 0) {
  console.log(
    `\nThe scripted session (every touch outside the board, several times each; ${sessions
      .map((c) => `${c.session!.seconds.toFixed(0)} s at ${c.cpu}×`)
      .join(", ")}): Event Timing p95 per kind against the floor's tap p95; ` +
      `long animation frames; the main thread with nobody touching; the cold start against what the line needs.\n`,
  );
  console.log(formatSessionTable(sessionRows(sessionColumns), sessionColumns));
}
for (const { cpu, session } of sessions) {
  const long = formatLongFrames(session!.frames);
  console.log(`\nFrames over 50 ms in the session at ${cpu}×, longest first (step; what filled them, ms):`);
  console.log(long.length > 0 ? long.map((line) => `  ${line}`).join("\n") : "  none");
  const whole = session!.frames.filter((frame) => frame.wholeGame);
  console.log(`  in the whole won game, by step: ${longFramesByStep(whole) || "none"}`);
  for (const line of formatLongFrames(whole, 5)) console.log(`    ${line}`);
  const inGame = session!.wholeGameLongFrames;
  if (inGame) {
    const kinds = Object.entries(inGame.kinds)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
      .join(", ");
    console.log(`    traced, those frames' main thread summed up, ms: ${kinds}`);
    console.log(
      `    script: ${inGame.scripts.map((s) => `${s.what} ${s.ms.toFixed(0)}`).join(", ") || "none"}`,
    );
  }
  for (const note of session!.notes) console.log(`  In the session at ${cpu}×: ${note}.`);
  const traced = formatKindTraces(session!.interactions);
  if (traced.length > 0) {
    console.log(`  traced at ${cpu}×, each kind from its event to its paint, mean ms per interaction:`);
    for (const line of traced) console.log(`  ${line}`);
  }
  for (const [window, trace] of Object.entries(session!.idleTraces ?? {})) {
    const kinds = Object.entries(trace.kinds)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
      .join(", ");
    console.log(
      `  idle trace at ${cpu}×, ${window}: busy ${(100 * trace.busy).toFixed(1)} %; ms in 3 s: ${kinds}` +
        `\n    script: ${trace.scripts.map((s) => `${s.what} ${s.ms.toFixed(0)}`).join(", ") || "none"}`,
    );
  }
}

mkdirSync(join(root, "bench"), { recursive: true });
const resultsFile = join(root, "bench", "results.json");
writeFileSync(
  resultsFile,
  JSON.stringify(
    {
      date: new Date().toISOString(),
      machine: {
        cpus: cpus().length,
        cpu: cpus()[0]?.model,
        node: process.version,
        chromium: chromiumVersion,
      },
      limits: { phone: PHONE, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK },
      runs,
      figures: rows,
      model,
      cloud,
      traces,
      session: sessionColumns,
      failures,
      pages,
    },
    null,
    2,
  ),
);
console.log(`\nAll figures and every run's raw measurements: ${resultsFile}`);
if (failures.length > 0) {
  console.error(`\nParts of the benchmark failed:\n  ${failures.join("\n  ")}`);
  process.exit(1);
}
