// The scripted session's table: the kinds' p95s, the budgets each figure is judged by, the start's physical sum.
import { describe, expect, test } from "vitest";
import type { SessionFigures, SessionInteraction } from "../../bench/session_figures.ts";
import {
  byKind,
  formatKindTraces,
  formatLongFrames,
  formatSessionTable,
  longFramesByStep,
  sessionRows,
  startBudgetMs,
  type SessionColumn,
  type SessionKind,
} from "../../bench/session_table.ts";

const tap = (kind: SessionKind, duration: number, shownMs?: number): SessionInteraction => ({
  kind,
  interaction: { duration, inputDelay: 1, processing: 1, presentation: 1 },
  ...(shownMs === undefined ? {} : { shownMs }),
});

function session(overrides: Partial<SessionFigures> = {}): SessionFigures {
  return {
    cpu: 4,
    interactions: [tap("settings: music", 32), tap("settings: music", 40)],
    frames: [],
    gaps: [],
    idle: { game: 0.09, menu: 0.07, highScores: 0.06, rules: 0.2 },
    notes: [],
    seconds: 100,
    ...overrides,
  };
}

function column(overrides: Partial<SessionColumn> = {}): SessionColumn {
  return {
    cpu: 4,
    floorTapP95: 32,
    floorIdle: 0.06,
    floorIdleSettled: 0.001,
    readyCold: 4000,
    bytesBeforeStart: 200_000,
    session: session(),
    ...overrides,
  };
}

const find = (rows: ReturnType<typeof sessionRows>, start: string) =>
  rows.find((r) => r.label.startsWith(start))!;

describe("startBudgetMs", () => {
  test("the designed waits, two round trips, the bytes at 1.6 Mbit/s and 300 ms of work", () => {
    // 2050 + 2 × 562.5 + 260,000 B / 200,000 B/s + 300
    expect(startBudgetMs(260_000)).toBeCloseTo(2050 + 1125 + 1300 + 300);
    expect(startBudgetMs(0)).toBeCloseTo(3475);
  });
});

describe("byKind", () => {
  test("groups by kind in the table's order, with p95, worst and count; kinds never made are left out", () => {
    const figures = byKind([
      tap("header: hint", 80),
      tap("settings: music", 16),
      tap("header: hint", 40),
      tap("settings: music", 32),
      tap("settings: music", 24),
    ]);
    expect(figures.map((f) => f.kind)).toEqual(["settings: music", "header: hint"]);
    expect(figures[0]).toMatchObject({ count: 3, worst: 32, shownP95: null });
    expect(figures[0]!.p95).toBeCloseTo(31.2);
    expect(figures[1]!.p95).toBeCloseTo(78);
  });

  test("a page's drawing time is taken from the interactions that have one", () => {
    const [open] = byKind([tap("open page: rules", 40, 900), tap("open page: rules", 48)]);
    expect(open!.shownP95).toBe(900);
  });
});

describe("sessionRows", () => {
  test.each([
    // 1.25 × the floor's 32 ms is 40 ms.
    { taps: [32, 40], pass: true },
    { taps: [32, 48], pass: false },
  ])("a kind's p95 against 1.25 × the floor's: $taps → $pass", ({ taps, pass }) => {
    const rows = sessionRows([
      column({ session: session({ interactions: taps.map((d) => tap("settings: music", d)) }) }),
    ]);
    expect(find(rows, "settings: music").cells[0]!.pass).toBe(pass);
  });

  test("idle in a game may take 1.5 × the floor's share, under a menu or page 1.2 ×", () => {
    // Floor 6 %: a game at 9 % passes, a menu at 7.2 % passes, a page at 7.8 % fails.
    const rows = sessionRows([
      column({ session: session({ idle: { game: 0.09, menu: 0.072, highScores: 0.078, rules: 0.05 } }) }),
    ]);
    expect(find(rows, "busy, nobody touching, in a game").cells[0]!.pass).toBe(true);
    expect(find(rows, "busy, nobody touching, menu").cells[0]!.pass).toBe(true);
    expect(find(rows, "busy, nobody touching, high-score").cells[0]!).toMatchObject({
      pass: false,
      note: "settled floor 0.10 %",
    });
  });

  test("the cold start is judged against the physical sum of its own bytes", () => {
    const sum = startBudgetMs(200_000);
    const judged = (readyCold: number) =>
      find(sessionRows([column({ readyCold })]), "start tappable").cells[0]!;
    expect(judged(sum)).toMatchObject({ floor: sum, pass: true });
    expect(judged(sum + 1).pass).toBe(false);
  });

  test("only the frames of the whole won game count against its budget of none over 50 ms", () => {
    const frame = (duration: number, wholeGame: boolean) => ({
      start: 0,
      step: "board: playing to a win",
      wholeGame,
      duration,
      blocking: 0,
      scripts: [],
      tasksMs: duration,
      animationFrameMs: 0,
      styleAndLayoutMs: 0,
    });
    const rows = sessionRows([
      column({ session: session({ frames: [frame(120, false), frame(50, true)] }) }),
      column({ cpu: 6, session: session({ frames: [frame(51, true)] }) }),
    ]);
    const whole = find(rows, "frames over 50 ms, a whole won game");
    expect(whole.cells.map((c) => [c.value, c.pass])).toEqual([
      [0, true],
      [1, false],
    ]);
    expect(find(rows, "frames over 50 ms, the whole session").cells.map((c) => c.value)).toEqual([1, 1]);
  });

  test("a column without a floor leaves the floor budgets unjudged", () => {
    const rows = sessionRows([column({ floorTapP95: null, floorIdle: null })]);
    expect(find(rows, "settings: music").cells[0]!.pass).toBeUndefined();
    expect(find(rows, "busy, nobody touching, in a game").cells[0]!.pass).toBeUndefined();
  });
});

describe("formatSessionTable", () => {
  test("each CPU slowdown gets its own floor, figure, ratio and verdict, side by side", () => {
    const columns = [column(), column({ cpu: 6, floorTapP95: 40 })];
    const lines = formatSessionTable(sessionRows(columns), columns).split("\n");
    expect(lines[0]).toMatch(
      /figure\s+budget\s+floor 4×\s+game 4×\s+ratio\s+pass\s+floor 6×\s+game 6×\s+ratio\s+pass/,
    );
    const music = lines.find((line) => line.startsWith("settings: music, p95"))!;
    // p95 of 32 and 40 is 39.6 ms: 1.24 × a floor of 32, 0.99 × one of 40.
    expect(music).toMatch(/32 ms\s+40 ms\s+1\.24×\s+pass\s+n 2, max 40\s+40 ms\s+40 ms\s+0\.99×\s+pass/);
  });
});

describe("the notes below the table", () => {
  test("long frames, longest first, with their step and scripts; frames of 50 ms and less left out", () => {
    const frame = (duration: number, step: string) => ({
      start: 0,
      step,
      wholeGame: step.startsWith("board"),
      duration,
      blocking: 0,
      tasksMs: duration - 15,
      animationFrameMs: 3,
      styleAndLayoutMs: 12,
      scripts: [{ what: "TimerHandler:setTimeout tick() game.js", ms: duration - 20 }],
    });
    const lines = formatLongFrames([
      frame(50, "menu"),
      frame(64, "header: hint"),
      frame(90, "board: a mine"),
    ]);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^ +90 ms {2}board: a mine \(whole game\): tasks 75, animation frames 3, style, layout and paint 12; TimerHandler:setTimeout tick\(\) game.js 70$/,
    );
    expect(lines[1]).toMatch(/64 ms {2}header: hint: /);
    expect(
      longFramesByStep([frame(64, "header: hint"), frame(90, "board: a mine"), frame(70, "board: a mine")]),
    ).toBe("board: a mine 2, header: hint 1");
  });

  test("a traced kind's work is the mean per interaction, by kind of work and by script", () => {
    const traced = (duration: number, script: number): SessionInteraction => ({
      ...tap("header: hint", duration),
      trace: {
        kinds: { "input handlers": script, paint: 4 },
        scripts: [{ what: "grantTip() game.js", ms: script }],
      },
    });
    const [line, ...rest] = formatKindTraces([traced(40, 10), traced(60, 30), tap("settings: sound", 20)]);
    expect(rest).toEqual([]);
    expect(line).toMatch(
      /^header: hint \(p95 59 ms, n 2\): input handlers 20, paint 4\n {4}script: grantTip\(\) game.js 20$/,
    );
  });
});
