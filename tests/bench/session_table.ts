// The scripted session's figures against their budgets, one column group per CPU slowdown, and what filled
// the frames that went over.
import { percentile } from "./bench_tools.ts";
import { DESIGNED_WAITS_MS, formatColumns } from "./figures.ts";
import { NETWORK } from "./phone.ts";
import type { SessionFigures, SessionFrame, SessionInteraction } from "./session_figures.ts";

/** Every kind of touch the session makes, in the order the table lists them. */
export const SESSION_KINDS = [
  "end screen, lost: tap (opens the menu)",
  "end screen, lost: hold",
  "end screen, won: tap (opens the menu)",
  "end screen, won: hold (opens high scores)",
  "menu: start game",
  "header: pause (opens the menu)",
  "menu: resume (closes the menu)",
  "settings: music",
  "settings: sound",
  "settings: vibration",
  "menu: mode choice",
  "name field: tap",
  "name field: a letter",
  "name field: done",
  "open page: highScores",
  "leave page: highScores",
  "open page: rules",
  "leave page: rules",
  "swipe between pages",
  "header: hint",
] as const;
export type SessionKind = (typeof SESSION_KINDS)[number];

/** Each kind's p95 against the floor's tap p95. */
export const INTERACTION_FACTOR = 1.25;
/** The main thread's busy share with nobody touching, against the floor's: in a game, and under a menu or page. */
export const IDLE_GAME_FACTOR = 1.5;
export const IDLE_COVERED_FACTOR = 1.2;
/** The page's own work a cold start may add to what the line needs. */
export const START_WORK_MS = 300;
export const LONG_FRAME_MS = 50;

/**
 * What a cold start physically needs: the designed waits, the page's round trip, the cloud's one round trip
 * (its downloads run beside it) and the bytes before the menu at the line's speed, plus the page's own work.
 */
export function startBudgetMs(bytes: number, network: typeof NETWORK = NETWORK): number {
  return (
    DESIGNED_WAITS_MS + 2 * network.latency + (1000 * bytes) / network.downloadThroughput + START_WORK_MS
  );
}

export interface KindFigure {
  kind: SessionKind;
  count: number;
  p95: number;
  worst: number;
  /** For pages: the tap to the frame that drew the page (or drew it gone), p95. */
  shownP95: number | null;
}

/** The interactions grouped by kind, in the table's order; kinds the session never made are left out. */
export function byKind(interactions: SessionInteraction[]): KindFigure[] {
  return SESSION_KINDS.flatMap((kind) => {
    const mine = interactions.filter((i) => i.kind === kind);
    if (mine.length === 0) return [];
    const durations = mine.map((i) => i.interaction.duration);
    const shown = mine.flatMap((i) => (i.shownMs === undefined ? [] : [i.shownMs]));
    return [
      {
        kind,
        count: mine.length,
        p95: percentile(durations, 95),
        worst: Math.max(...durations),
        shownP95: shown.length > 0 ? percentile(shown, 95) : null,
      },
    ];
  });
}

/** One CPU slowdown's figures: the floor's and the game's from the same run. */
export interface SessionColumn {
  cpu: number;
  floorTapP95: number | null;
  /** The floor's idle share as the figures above take it (1 s after it loads): what the idle budgets judge by. */
  floorIdle: number | null;
  /** The same once the floor has stood 20 s, for comparison: a page that does nothing is then near 0 %. */
  floorIdleSettled: number | null;
  readyCold: number | null;
  /** All bytes on the wire before the menu took taps, in the same cold start. */
  bytesBeforeStart: number | null;
  session: SessionFigures | null;
}

interface Cell {
  floor: number | null;
  value: number | null;
  /** Only a ratio when the figure is compared with the floor. */
  ratio: boolean;
  pass?: boolean;
  note?: string;
}

export interface SessionRow {
  label: string;
  unit: "ms" | "%" | "";
  budget: string;
  cells: Cell[];
}

const overLong = <F extends { duration: number }>(frames: F[]) =>
  frames.filter((f) => f.duration > LONG_FRAME_MS);

function row(
  label: string,
  unit: SessionRow["unit"],
  budget: string,
  columns: SessionColumn[],
  cell: (column: SessionColumn) => Cell,
): SessionRow {
  return { label, unit, budget, cells: columns.map(cell) };
}

const floorTimes = (value: number | null, floor: number | null, factor: number): Cell => ({
  floor,
  value,
  ratio: true,
  pass: value === null || floor === null ? undefined : value <= factor * floor,
});

export function sessionRows(columns: SessionColumn[]): SessionRow[] {
  const kinds = columns.map((c) => (c.session ? byKind(c.session.interactions) : []));
  const listed = SESSION_KINDS.filter((kind) => kinds.some((list) => list.some((k) => k.kind === kind)));
  const kindOf = (i: number, kind: SessionKind) => kinds[i]!.find((k) => k.kind === kind);
  const rows: SessionRow[] = [];
  for (const kind of listed) {
    rows.push(
      row(`${kind}, p95`, "ms", `≤ ${INTERACTION_FACTOR} × floor p95`, columns, (c) => {
        const figure = kindOf(columns.indexOf(c), kind);
        return {
          ...floorTimes(figure?.p95 ?? null, c.floorTapP95, INTERACTION_FACTOR),
          note: figure ? `n ${figure.count}, max ${figure.worst.toFixed(0)}` : undefined,
        };
      }),
    );
    if (columns.some((_, i) => kindOf(i, kind)?.shownP95 != null))
      rows.push(
        row(`  tap → page drawn, p95`, "ms", "", columns, (c) => ({
          floor: null,
          value: kindOf(columns.indexOf(c), kind)?.shownP95 ?? null,
          ratio: false,
        })),
      );
  }
  const whole = (c: SessionColumn) => c.session?.frames.filter((f) => f.wholeGame) ?? null;
  rows.push(
    row("frames over 50 ms, a whole won game", "", "0", columns, (c) => {
      const frames = whole(c);
      const over = frames && overLong(frames);
      return {
        floor: null,
        value: over?.length ?? null,
        ratio: false,
        pass: over ? over.length === 0 : undefined,
      };
    }),
    row("  longest frame in it", "ms", "", columns, (c) => {
      const frames = whole(c);
      const worst = frames?.sort((a, b) => b.duration - a.duration)[0];
      return { floor: null, value: frames ? (worst?.duration ?? 0) : null, ratio: false, note: worst?.step };
    }),
    row("  frame gaps over 50 ms in it (rAF)", "", "", columns, (c) => ({
      floor: null,
      value: c.session ? c.session.gaps.filter((g) => g.wholeGame).length : null,
      ratio: false,
    })),
    row("frames over 50 ms, the whole session", "", "", columns, (c) => ({
      floor: null,
      value: c.session ? overLong(c.session.frames).length : null,
      ratio: false,
    })),
  );
  const idleRows: [string, keyof SessionFigures["idle"], number][] = [
    ["busy, nobody touching, in a game", "game", IDLE_GAME_FACTOR],
    ["busy, nobody touching, menu over a game", "menu", IDLE_COVERED_FACTOR],
    ["busy, nobody touching, high-score page", "highScores", IDLE_COVERED_FACTOR],
    ["busy, nobody touching, rules page", "rules", IDLE_COVERED_FACTOR],
  ];
  for (const [label, key, factor] of idleRows)
    rows.push(
      row(label, "%", `≤ ${factor} × floor`, columns, (c) => {
        const value = c.session?.idle[key];
        return {
          ...floorTimes(
            value === undefined || Number.isNaN(value) ? null : 100 * value,
            c.floorIdle === null ? null : 100 * c.floorIdle,
            factor,
          ),
          note:
            c.floorIdleSettled === null
              ? undefined
              : `settled floor ${(100 * c.floorIdleSettled).toFixed(2)} %`,
        };
      }),
    );
  rows.push(
    row("start tappable, cold (floor: the physical sum)", "ms", "≤ physical sum", columns, (c) =>
      floorTimes(c.readyCold, c.bytesBeforeStart === null ? null : startBudgetMs(c.bytesBeforeStart), 1),
    ),
  );
  return rows;
}

const shown = (value: number | null, unit: string) =>
  value === null || !Number.isFinite(value)
    ? "–"
    : `${value.toFixed(unit === "%" || (unit === "ms" && value < 10 && !Number.isInteger(value)) ? 1 : 0)}${unit ? ` ${unit}` : ""}`;

export function formatSessionTable(rows: SessionRow[], columns: SessionColumn[]): string {
  const header = [
    "figure",
    "budget",
    ...columns.flatMap((c) => [`floor ${c.cpu}×`, `game ${c.cpu}×`, "ratio", "pass", ""]),
  ];
  const lines = rows.map((r) => [
    r.label,
    r.budget,
    ...r.cells.flatMap((cell) => [
      shown(cell.floor, r.unit),
      shown(cell.value, r.unit),
      cell.ratio && cell.value !== null && cell.floor ? `${(cell.value / cell.floor).toFixed(2)}×` : "",
      cell.pass === undefined ? "" : cell.pass ? "pass" : "FAIL",
      cell.note ?? "",
    ]),
  ]);
  return formatColumns([header, ...lines]);
}

/** The frames over 50 ms, longest first, each with its step and the scripts that filled it. */
export function formatLongFrames(frames: SessionFrame[], limit = 10): string[] {
  return overLong(frames)
    .sort((a, b) => b.duration - a.duration)
    .slice(0, limit)
    .map(
      (f) =>
        `${f.duration.toFixed(0).padStart(5)} ms  ${f.step}${f.wholeGame ? " (whole game)" : ""}: ` +
        `tasks ${f.tasksMs.toFixed(0)}, animation frames ${f.animationFrameMs.toFixed(0)}, ` +
        `style, layout and paint ${f.styleAndLayoutMs.toFixed(0)}; ` +
        (f.scripts.length > 0 ? f.scripts.map((s) => `${s.what} ${s.ms}`).join(", ") : "no script over 5 ms"),
    );
}

/** How many frames over 50 ms each step had, most first. */
export function longFramesByStep(frames: SessionFrame[]): string {
  const counts = new Map<string, number>();
  for (const { step } of overLong(frames)) counts.set(step, (counts.get(step) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([step, count]) => `${step} ${count}`)
    .join(", ");
}

const meanOf = (sums: Map<string, number>, count: number, limit: number) =>
  [...sums]
    .map(([what, ms]) => [what, ms / count] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .filter(([, ms]) => ms >= 0.5)
    .map(([what, ms]) => `${what} ${ms.toFixed(0)}`)
    .join(", ");

/** Per kind, from traced interactions: the main thread's work from the event to the paint, mean ms each. */
export function formatKindTraces(interactions: SessionInteraction[]): string[] {
  return SESSION_KINDS.flatMap((kind) => {
    const traced = interactions.filter((i) => i.kind === kind && i.trace);
    if (traced.length === 0) return [];
    const kinds = new Map<string, number>();
    const scripts = new Map<string, number>();
    for (const { trace } of traced) {
      for (const [what, ms] of Object.entries(trace!.kinds)) kinds.set(what, (kinds.get(what) ?? 0) + ms);
      for (const { what, ms } of trace!.scripts) scripts.set(what, (scripts.get(what) ?? 0) + ms);
    }
    const p95 = percentile(
      traced.map((i) => i.interaction.duration),
      95,
    );
    return [
      `${kind} (p95 ${p95.toFixed(0)} ms, n ${traced.length}): ${meanOf(kinds, traced.length, 6) || "nothing over 0.5 ms"}` +
        `\n    script: ${meanOf(scripts, traced.length, 4) || "none"}`,
    ];
  });
}
