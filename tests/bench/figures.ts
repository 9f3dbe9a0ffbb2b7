// The figures of one page's run, the budgets the game is held to, and the table that puts them side by side.
import { median, percentile } from "./bench_tools.ts";
import type { FrameFigures } from "./frame_figures.ts";
import { BYTE_KINDS, type LoadFigures } from "./load_figures.ts";
import type { TapFigures } from "./tap_figures.ts";

export interface PageRun {
  load: LoadFigures;
  taps: TapFigures;
  frames: FrameFigures;
}

/** The start-up's designed waits: the splash's 50 ms and the overlay's 2000 ms. */
export const DESIGNED_WAITS_MS = 2050;
const KB = 1000;
const MB = 1024 * 1024;

interface Figure {
  id: string;
  label: string;
  unit: "ms" | "kB" | "MB" | "%" | "";
  of: (run: PageRun) => number | null;
  /** The floor's figure it is compared with, when not its own. */
  floorOf?: (run: PageRun) => number | null;
  budget?: Budget;
}

interface Budget {
  text: string;
  /** Whether the value meets it; undefined when it is set against the floor and the floor has no figure. */
  pass: (value: number, floor: number | null) => boolean | undefined;
}

/** A budget set against the floor's figure: at most `factor` times it. */
const floorTimes = (factor: number, text = `≤ ${factor} × floor`): Budget => ({
  text,
  pass: (value, floor) => (floor === null ? undefined : value <= factor * floor),
});

const tapP95 = (run: PageRun) =>
  percentile(
    run.taps.plain.map((t) => t.duration),
    95,
  );
const tapBudget = floorTimes(1.25, "≤ 1.25 × floor p95");

export const FIGURES: Figure[] = [
  { id: "firstPaint", label: "first paint", unit: "ms", of: (r) => r.load.firstPaint },
  {
    id: "firstContentfulPaint",
    label: "first contentful paint",
    unit: "ms",
    of: (r) => r.load.firstContentfulPaint,
    budget: floorTimes(1.2),
  },
  {
    id: "readyCold",
    label: "start tappable, cold cache",
    unit: "ms",
    of: (r) => r.load.readyCold,
    budget: { text: `≤ ${DESIGNED_WAITS_MS} + 2000 ms`, pass: (v) => v <= DESIGNED_WAITS_MS + 2000 },
  },
  {
    id: "readyWarm",
    label: "start tappable, warm cache",
    unit: "ms",
    of: (r) => r.load.readyWarm,
    budget: { text: `≤ ${DESIGNED_WAITS_MS} + 600 ms`, pass: (v) => v <= DESIGNED_WAITS_MS + 600 },
  },
  {
    id: "readyInstalled",
    label: "start tappable, installed copy",
    unit: "ms",
    of: (r) => (Number.isNaN(r.load.readyInstalled) ? null : r.load.readyInstalled),
    budget: { text: `≤ ${DESIGNED_WAITS_MS} + 600 ms`, pass: (v) => v <= DESIGNED_WAITS_MS + 600 },
  },
  ...BYTE_KINDS.map((kind): Figure => ({
    id: `bytes.${kind}`,
    label: `  bytes before start, ${kind}`,
    unit: "kB",
    of: (r) => r.load.bytes[kind] / KB,
    budget: kind === "script" ? { text: "≤ 150 kB", pass: (v) => v <= 150 } : undefined,
  })),
  {
    id: "bytes.total",
    label: "  bytes before start, all",
    unit: "kB",
    of: (r) => Object.values(r.load.bytes).reduce((a, b) => a + b, 0) / KB,
  },
  {
    id: "tapMedian",
    label: "tap → paint, plain open, median",
    unit: "ms",
    of: (r) => median(r.taps.plain.map((t) => t.duration)),
  },
  { id: "tapP95", label: "tap → paint, plain open, p95", unit: "ms", of: tapP95, budget: tapBudget },
  {
    id: "tapFlood",
    label: "tap → paint, large flood fill",
    unit: "ms",
    of: (r) => r.taps.flood?.duration ?? null,
    floorOf: tapP95,
    budget: tapBudget,
  },
  {
    id: "tapFlag",
    label: "long press → paint, flag",
    unit: "ms",
    of: (r) => r.taps.flag?.duration ?? null,
    budget: floorTimes(1.25),
  },
  {
    id: "tapRefused",
    label: "tap refused in tulvos' turn",
    unit: "ms",
    of: (r) => r.taps.refused?.duration ?? null,
    floorOf: tapP95,
    budget: tapBudget,
  },
  ...(["inputDelay", "processing", "presentation"] as const).map((part): Figure => ({
    id: `tap.${part}`,
    label: `  plain open: ${part === "processing" ? "handlers" : part.replace("inputDelay", "input delay")}, median`,
    unit: "ms",
    of: (r) => median(r.taps.plain.map((t) => t[part])),
  })),
  {
    id: "tapLongFrames",
    label: "frames over 50 ms during the taps",
    unit: "",
    of: (r) => r.taps.longFrames.over50,
  },
  {
    id: "idleBusy",
    label: "main thread busy, nobody touching",
    unit: "%",
    of: (r) => 100 * r.taps.idleBusy,
  },
  {
    id: "idleFrameP95",
    label: "frame interval on the board, nobody touching, p95",
    unit: "ms",
    of: (r) => percentile(r.taps.idleFrames, 95),
  },
  {
    id: "frameP50",
    label: "frame interval, 10 walk + 2 explode, p50",
    unit: "ms",
    of: (r) => median(r.frames.intervals),
  },
  {
    id: "frameP95",
    label: "frame interval, 10 walk + 2 explode, p95",
    unit: "ms",
    of: (r) => percentile(r.frames.intervals, 95),
    budget: floorTimes(1.1),
  },
  {
    id: "frameLong",
    label: "long animation frames over 50 ms",
    unit: "",
    of: (r) => r.frames.longFrames.over50,
    budget: { text: "0", pass: (v) => v === 0 },
  },
  {
    id: "frameLongest",
    label: "longest animation frame",
    unit: "ms",
    of: (r) => r.frames.longFrames.longest,
  },
  { id: "heapStart", label: "JS heap after start-up", unit: "MB", of: (r) => r.load.heapAfterStart / MB },
  {
    id: "heapTenGames",
    label: "JS heap after ten games",
    unit: "MB",
    of: (r) => r.taps.heapAfterTenGames / MB,
  },
  {
    id: "heapGrowth",
    label: "  growth over ten games",
    unit: "MB",
    of: (r) => (r.taps.heapAfterTenGames - r.taps.heapBeforeGames) / MB,
    budget: { text: "< 2 MB", pass: (v) => v < 2 },
  },
];

export interface FigureRow {
  id: string;
  label: string;
  unit: string;
  /** Median over the runs, per page. */
  values: Record<string, number | null>;
  floor: number | null;
  ratio: number | null;
  budget?: string;
  pass?: boolean;
}

function medianOf(runs: PageRun[], of: (run: PageRun) => number | null): number | null {
  const values = runs.map(of).filter((v): v is number => v !== null && Number.isFinite(v));
  return values.length > 0 ? median(values) : null;
}

/** Each figure's median over the runs, per page, beside the floor's and the game's ratio to it. */
export function figureRows(pages: Record<string, PageRun[]>, floor: string, game: string): FigureRow[] {
  return FIGURES.map((figure) => {
    const values = Object.fromEntries(
      Object.entries(pages).map(([name, runs]) => [name, medianOf(runs, figure.of)]),
    );
    const floorValue = medianOf(pages[floor] ?? [], figure.floorOf ?? figure.of);
    const value = values[game] ?? null;
    const ratio = value !== null && floorValue ? value / floorValue : null;
    // A budget of its own (a time, a size) is judged whether or not the floor has the figure.
    const pass = figure.budget && value !== null ? figure.budget.pass(value, floorValue) : undefined;
    return {
      id: figure.id,
      label: figure.label,
      unit: figure.unit,
      values,
      floor: floorValue,
      ratio,
      budget: figure.budget?.text,
      pass,
    };
  });
}

const shown = (value: number | null | undefined, unit: string) => {
  if (value === null || value === undefined || !Number.isFinite(value)) return "–";
  const digits = Number.isInteger(value)
    ? 0
    : unit === "MB"
      ? 2
      : unit === "kB" || Math.abs(value) < 10
        ? 1
        : 0;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ""}`;
};

/** One table: the floor, the game, its ratio and budget, then any other page with its ratio. */
export function formatTable(rows: FigureRow[], game: string, others: string[]): string {
  const header = ["figure", "floor", game, "ratio", "budget", "pass", ...others];
  const lines = rows.map((row) => [
    row.label,
    shown(row.floor, row.unit),
    shown(row.values[game], row.unit),
    row.ratio === null ? "–" : `${row.ratio.toFixed(2)}×`,
    row.budget ?? "",
    row.pass === undefined ? "" : row.pass ? "pass" : "FAIL",
    ...others.map((name) => {
      const value = row.values[name] ?? null;
      const ratio = value !== null && row.floor ? ` (${(value / row.floor).toFixed(2)}×)` : "";
      return shown(value, row.unit) + ratio;
    }),
  ]);
  return formatColumns([header, ...lines]);
}

export function formatColumns(cells: string[][]): string {
  const widths = cells[0]!.map((_, column) => Math.max(...cells.map((line) => (line[column] ?? "").length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]!)))
      .join("  ")
      .trimEnd();
  return [line(cells[0]!), widths.map((w) => "-".repeat(w)).join("  "), ...cells.slice(1).map(line)].join(
    "\n",
  );
}
