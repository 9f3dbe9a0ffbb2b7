// A scripted session on the phone: every kind of touch a player makes outside the board, a few times each,
// timed by the Event Timing API; the long frames of whole games; the main thread's share with nobody touching.
import type { Browser, CDPSession, Page } from "@playwright/test";
import type { BoardLogic } from "../../src/models/board_logic.ts";
import { minesOf, replayBoards, floodStart, type Cell } from "../browser/pages/seeded_boards.ts";
import { swipe } from "../browser/pages/online_seed.ts";
import {
  busyShare,
  centreOf,
  interactionSince,
  pageNow,
  phonePage,
  scriptName,
  touch,
  waitReady,
  type Interaction,
  type Point,
} from "./phone.ts";
import { gameUrl, LONG_PRESS_HOLD_MS, waitForTurn } from "./tap_figures.ts";
import { traceIdle, traceInteraction, traceSpan, type IdleTrace, type TracedWork } from "./tap_trace.ts";
import type { SessionKind } from "./session_table.ts";

const IDLE_MS = 3000;
/** Each setting is switched this many times (an even number leaves it as it was). */
const SWITCHES = 4;
const PAGE_VISITS = 3;
const LOST_GAMES = 3;
const WON_GAMES = 2;
const SETTLE_MS = 400;
/** A held finger lets go after this long without an answer. */
const HOLD_ANSWER_MS = 5000;
/** Frames further apart than this are a visible stall. */
const GAP_MS = 50;
/** The board every game of the session plays: a shared board's link, laid out again by the model. */
const SEED = "bench-session";
const MODE = "learning";

export interface SessionInteraction {
  kind: SessionKind;
  interaction: Interaction;
  /** For pages: from the touch to the first frame that drew the page. */
  shownMs?: number;
  /** With --trace: what the main thread did from its event to its paint. */
  trace?: TracedWork;
}

export interface SessionFrame {
  /** Page time. */
  start: number;
  step: string;
  /** In the first won game, from its start to its end screen's close. */
  wholeGame: boolean;
  duration: number;
  blocking: number;
  /** Its scripts, longest first: invoker, function and file. */
  scripts: { what: string; ms: number }[];
  /** The frame's parts: tasks before its rendering, then animation-frame callbacks, then style, layout and paint. */
  tasksMs: number;
  animationFrameMs: number;
  styleAndLayoutMs: number;
}

export interface SessionFigures {
  cpu: number;
  interactions: SessionInteraction[];
  /** Every long animation frame of the session, with the step it fell in. */
  frames: SessionFrame[];
  /** requestAnimationFrame gaps over 50 ms while the session ran (not in the idle windows), with their step. */
  gaps: { step: string; ms: number; wholeGame: boolean }[];
  idle: { game: number; menu: number; highScores: number; rules: number };
  /** With --trace: what the main thread did in the whole game's long frames, summed over them (ms). */
  wholeGameLongFrames?: TracedWork;
  /** With --trace: what the main thread did in each idle window. */
  idleTraces?: Record<string, IdleTrace>;
  notes: string[];
  /** Seconds the session took. */
  seconds: number;
}

type FrameEntry = {
  start: number;
  duration: number;
  blocking: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: { invoker: string; source: string; fn: string; duration: number }[];
};

/** Notes requestAnimationFrame gaps while on; off in the idle windows, where its frames would be work. */
const RAF_PROBE = `(() => {
  const probe = (window.__benchGaps = { on: false, gaps: [] });
  let last = 0;
  const tick = (now) => {
    if (!probe.on) return;
    if (last && now - last > ${GAP_MS}) probe.gaps.push({ at: last, ms: now - last });
    last = now;
    requestAnimationFrame(tick);
  };
  probe.start = () => { if (probe.on) return; probe.on = true; last = 0; requestAnimationFrame(tick); };
  probe.stop = () => { probe.on = false; };
})()`;

/** Resolves with the time of the first frame drawn after `selector` is on the page (or is gone). */
const shownProbe = (selector: string, gone: boolean) => `new Promise((done) => {
  const look = () => (document.querySelector(${JSON.stringify(selector)}) === null) === ${gone};
  const drawn = () => requestAnimationFrame((at) => done(at));
  if (look()) return drawn();
  const watch = new MutationObserver(() => { if (look()) { watch.disconnect(); drawn(); } });
  watch.observe(document.body, { subtree: true, childList: true });
  setTimeout(() => { watch.disconnect(); done(null); }, 20000);
})`;

type Shown = { selector: string; gone?: boolean };
/** Where a finger presses an end screen: below its texts (a held finger would select them), above the snack bars. */
const END_SCREEN_SPOT = { x: 0.5, y: 0.75 };

/** Where a long animation frame's time went; a frame that rendered nothing has tasks alone. */
function frameParts({ start, duration, renderStart, styleAndLayoutStart }: FrameEntry) {
  const end = start + duration;
  const rendered = renderStart > 0 ? renderStart : end;
  const styled = styleAndLayoutStart > 0 ? styleAndLayoutStart : end;
  return { tasksMs: rendered - start, animationFrameMs: styled - rendered, styleAndLayoutMs: end - styled };
}

class Session {
  readonly interactions: SessionInteraction[] = [];
  /** What did not go as a player would expect. */
  readonly notes: string[] = [];
  readonly steps: { name: string; at: number }[] = [];
  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
    /** Each interaction in a timeline trace of its own. */
    public traced: boolean,
  ) {}

  async step(name: string): Promise<void> {
    this.steps.push({ name, at: await pageNow(this.page) });
  }

  /** The element's centre, or the point at the given shares of its width and height. */
  async centre(selector: string, at?: { x: number; y: number }): Promise<Point> {
    if (!at) return centreOf(this.page, selector);
    const box = await this.page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`${selector} is not on screen`);
    return { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
  }

  /** One measured touch (or key): its interaction, after it has had time to paint. */
  async act(kind: SessionKind, work: () => Promise<void>, shown?: Shown) {
    await this.step(kind);
    const since = await pageNow(this.page);
    // A page closed by a failing step drops the probe's answer.
    const drawn = shown
      ? (this.page.evaluate(shownProbe(shown.selector, shown.gone ?? false)) as Promise<number | null>).catch(
          () => null,
        )
      : undefined;
    let at: number | null = null;
    const measured = async () => {
      await work();
      at = drawn ? await drawn : null;
      await this.page.waitForTimeout(SETTLE_MS);
      return interactionSince(this.page, since);
    };
    const { interaction, trace } = this.traced
      ? await traceInteraction(this.page, this.cdp, measured)
      : { interaction: await measured(), trace: undefined };
    this.interactions.push({
      kind,
      interaction,
      ...(at !== null ? { shownMs: at - since } : {}),
      ...(trace ? { trace } : {}),
    });
  }

  tap(kind: SessionKind, selector: string, shown?: Shown, at?: { x: number; y: number }) {
    return this.act(kind, async () => touch(this.cdp, await this.centre(selector, at)), shown);
  }

  /**
   * A finger held on the element until `until` is on the page, as a player holds until the screen answers:
   * on a slowed phone the press's timer starts only once the touch's late event has run.
   */
  hold(kind: SessionKind, selector: string, until: string, shown?: Shown) {
    return this.act(
      kind,
      async () => {
        const at = await this.centre(selector, END_SCREEN_SPOT);
        await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
        await this.page.waitForTimeout(LONG_PRESS_HOLD_MS);
        const answered = await this.page.waitForSelector(until, { timeout: HOLD_ANSWER_MS }).then(
          () => true,
          () => false,
        );
        await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        if (!answered) this.notes.push(`${kind}: nothing answered a ${HOLD_ANSWER_MS / 1000} s hold`);
      },
      shown,
    );
  }

  key(kind: SessionKind, key: string) {
    return this.act(kind, () => this.page.keyboard.press(key));
  }

  async gaps(on: boolean): Promise<void> {
    await this.page.evaluate(on ? "window.__benchGaps.start()" : "window.__benchGaps.stop()");
  }

  /** The main thread's share with nobody touching; frames are not probed meanwhile. */
  async idle(name: string, trace: boolean, traces: Record<string, IdleTrace>): Promise<number> {
    await this.gaps(false);
    await this.step(`idle: ${name}`);
    await this.page.waitForTimeout(500);
    const share = await busyShare(this.page, this.cdp, IDLE_MS);
    if (trace) traces[name] = await traceIdle(this.page, this.cdp, IDLE_MS);
    await this.gaps(true);
    return share;
  }

  stepAt(time: number): string {
    return this.steps.findLast((s) => s.at <= time)?.name ?? "start";
  }
}

const menuButton = (text: string) => `[data-testid="floating-menu"] button:has-text("${text}")`;
const START = menuButton("Start game");

type BoardState = Map<string, { state: string; tulvo: boolean }>;
const cellKey = ({ row, column }: Cell) => `${row},${column}`;
const cellSelector = ({ row, column }: Cell) => `[role="grid"] [data-row="${row}"][data-column="${column}"]`;

/**
 * The board's fields as one plain query: the driver's own reads run on the phone's slowed main thread too, and
 * role queries and actionability checks there would fill the very frames the session measures.
 */
async function boardState(page: Page): Promise<BoardState> {
  // One string back: a list of arrays costs the page its serialisation.
  const cells = (await page.evaluate(`Array.from(document.querySelectorAll('[role="grid"] [data-row]'), (c) =>
    [c.dataset.row, c.dataset.column, c.dataset.state, c.dataset.tulvo !== undefined ? 1 : 0].join(" ")).join(";")`)) as string;
  return new Map(
    cells.split(";").map((cell) => {
      const [row, column, state, tulvo] = cell.split(" ");
      return [`${row},${column}`, { state: state!, tulvo: tulvo === "1" }];
    }),
  );
}

const isClosed = (states: BoardState, cell: Cell) => {
  const now = states.get(cellKey(cell));
  return now !== undefined && (now.state === "closed" || now.state === "warning") && !now.tulvo;
};

/** A mine still closed and free: the tulvos may have set off others. */
async function closedMine(page: Page, board: BoardLogic): Promise<Cell> {
  const states = await boardState(page);
  const mine = minesOf(board).find((m) => isClosed(states, m));
  if (!mine) throw new Error("no closed mine left on the session's board");
  return mine;
}

/** Waits for the game's status with a plain attribute query, light on the page as the board reads are. */
const statusIs = (page: Page, status: string) =>
  page.waitForSelector(`[data-testid="game-screen"][data-status="${status}"]`, { state: "attached" });

const statusOf = (page: Page) =>
  page.evaluate(`document.querySelector('[data-testid="game-screen"]').dataset.status`) as Promise<string>;

/** Wins the replayed board as a player would: every free mine flagged, then chords on the numbers. */
async function winLightly(s: Session, board: BoardLogic): Promise<void> {
  const { page, cdp } = s;
  const playing = async () => (await statusOf(page)) === "playing";
  for (const mine of minesOf(board)) {
    if (!(await playing())) break;
    // A tulvo that walked onto it set it off: it counts as marked.
    if (!isClosed(await boardState(page), mine)) continue;
    const at = await s.centre(cellSelector(mine));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await page.waitForTimeout(LONG_PRESS_HOLD_MS);
    await page.waitForSelector(`${cellSelector(mine)}[data-state="flagged"]`, { timeout: HOLD_ANSWER_MS });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    if (await playing()) await waitForTurn(page);
  }
  const safe = board.fields.filter((f) => !f.isMined);
  for (let move = 0; move < 200 && (await playing()); move++) {
    const states = await boardState(page);
    const opened = (f: Cell) => states.get(cellKey(f))?.state === "opened";
    // An opened number next to closed safe fields opens them all at once; else a closed field, flooding first.
    const chord = safe.find(
      (f) =>
        f.quantityMinedNeighbors > 0 &&
        opened(f) &&
        f.neighbors.some((n) => !n.isMined && isClosed(states, n)),
    );
    const open = safe
      .filter((f) => isClosed(states, f))
      .sort((a, b) => Number(b.safeNeighborhood) - Number(a.safeNeighborhood))[0];
    // Only fields under tulvos left: a tap on an opened field changes nothing but lets them walk.
    const idle = safe.find((f) => opened(f) && !states.get(cellKey(f))!.tulvo);
    const target = chord ?? open ?? idle;
    if (!target) break;
    await touch(cdp, await s.centre(cellSelector(target)));
    if (!(await playing())) break;
    await waitForTurn(page);
  }
  if ((await statusOf(page)) !== "wins") throw new Error("The session's game was not won");
}

const PAGES = {
  highScores: {
    page: '[data-testid="high-scores-page"]',
    open: [".tulvo-menu__high-scores", '[data-testid="open-high-scores"]'],
  },
  rules: { page: '[data-testid="game-rules-page"]', open: [menuButton("How to play")] },
} as const;

export async function measureSession(
  browser: Browser,
  origin: string,
  { cpu, trace = false }: { cpu?: number; trace?: boolean } = {},
): Promise<SessionFigures> {
  const began = Date.now();
  const { context, page, cdp } = await phonePage(browser, { cpu });
  const traces: Record<string, IdleTrace> = {};
  try {
    // How many rows the phone's board has, for the shared board's link.
    await page.goto(gameUrl(origin, SEED), { waitUntil: "commit" });
    await waitReady(page);
    const rows = await page.locator('[role="grid"] [role="row"]').count();
    await page.addInitScript({ content: RAF_PROBE });
    await page.goto(`${origin}/?seed=${SEED}&mode=${MODE}&rows=${rows}`, { waitUntil: "commit" });
    await waitReady(page);
    const [board] = replayBoards(SEED, rows, [MODE]);
    const s = new Session(page, cdp, trace);
    await page.waitForTimeout(1000);
    await s.gaps(true);

    // The menu: the name field, the settings, the mode choice.
    for (const name of ["Ana", "Bea", "Cid"]) {
      await s.tap("name field: tap", "#tulvo-player-name");
      await page.keyboard.press("Control+A");
      for (const letter of name) await s.key("name field: a letter", letter);
      await s.key("name field: done", "Enter");
    }
    for (const [kind, id] of [
      ["settings: music", "toggle-music"],
      ["settings: sound", "toggle-sound"],
      ["settings: vibration", "toggle-vibration"],
    ] as const)
      for (let n = 0; n < SWITCHES; n++) await s.tap(kind, `[data-testid="${id}"]`);
    await page.locator("#tulvo-game-mode").focus();
    for (const key of ["ArrowDown", "ArrowUp", "ArrowDown", "ArrowUp"]) await s.key("menu: mode choice", key);
    await page.locator("#tulvo-game-mode").blur();

    // The pages, opened from the menu, swiped, left by the back arrow.
    const idle = { game: NaN, menu: NaN, highScores: NaN, rules: NaN };
    for (const [name, { page: pageSelector, open }] of Object.entries(PAGES) as [
      keyof typeof PAGES,
      (typeof PAGES)[keyof typeof PAGES],
    ][])
      for (let visit = 0; visit < PAGE_VISITS; visit++) {
        await s.tap(`open page: ${name}` as SessionKind, open[visit % open.length]!, {
          selector: pageSelector,
        });
        await page.waitForSelector(pageSelector);
        await page.waitForTimeout(700);
        if (visit === 0) idle[name] = await s.idle(`${name} page`, trace, traces);
        const pages = (await page.locator(".swipe-pages__viewport").first().boundingBox())!;
        for (const dx of [-240, 240]) await s.act("swipe between pages", () => swipe(page, pages, dx));
        await s.tap(`leave page: ${name}` as SessionKind, `${pageSelector} .page-bar__back`, {
          selector: pageSelector,
          gone: true,
        });
        await page.waitForSelector(pageSelector, { state: "detached" });
        await page.waitForTimeout(300);
      }

    // Lost games: hints, pause and resume on the way; the end screen held, then tapped away.
    for (let round = 0; round < LOST_GAMES; round++) {
      await s.tap("menu: start game", START);
      await statusIs(page, "playing");
      await waitForTurn(page);
      if (round === 0) {
        await s.step("board: flood");
        await touch(cdp, await s.centre(cellSelector(floodStart(board!))));
        await waitForTurn(page);
        idle.game = await s.idle("game", trace, traces);
      }
      await s.step("waiting for the hint");
      await page.waitForSelector('[data-testid="hint-button"][data-active="true"]', { timeout: 15_000 });
      await s.tap("header: hint", '[data-testid="hint-button"]');
      await waitForTurn(page);
      await s.tap("header: pause (opens the menu)", '[data-testid="pause-button"]', {
        selector: '[data-testid="floating-menu"]',
      });
      if (round === 0) idle.menu = await s.idle("menu over a game", trace, traces);
      await s.tap("menu: resume (closes the menu)", menuButton("Resume game"));
      await statusIs(page, "playing");
      await waitForTurn(page);
      await s.step("board: a mine");
      await touch(cdp, await s.centre(cellSelector(await closedMine(page, board!))));
      await page.getByTestId("game-over").waitFor({ timeout: 10_000 });
      await page.waitForTimeout(700);
      await s.hold(
        "end screen, lost: hold",
        '[data-testid="game-over"]',
        '[data-testid="game-over"][data-hidden="true"]',
      );
      await page.waitForSelector('[data-testid="game-over"][data-hidden="false"]');
      await s.tap(
        "end screen, lost: tap (opens the menu)",
        '[data-testid="game-over"]',
        {
          selector: '[data-testid="floating-menu"]',
        },
        END_SCREEN_SPOT,
      );
      await statusIs(page, "notStarted");
      await page.waitForTimeout(300);
    }

    // Won games, whole: the first closed by a tap, the next by a hold that opens the high scores.
    const wholeGame = { from: Infinity, to: -Infinity };
    const playToWin = async (round: number) => {
      await s.tap("menu: start game", START);
      await statusIs(page, "playing");
      await waitForTurn(page);
      await s.step("board: playing to a win");
      await winLightly(s, board!);
      await s.step("end screen, won: counting the score");
      // The screen shows before its count starts, and takes no presses while it counts: wait for both.
      await page
        .locator('[data-testid="final-score"][data-calculating="true"]')
        .waitFor({ timeout: 20_000 })
        .catch(() => {});
      await page
        .locator('[data-testid="final-score"][data-calculating="false"]')
        .waitFor({ timeout: 120_000 });
      await page.waitForTimeout(500);
      if (round % 2 === 0)
        return s.tap(
          "end screen, won: tap (opens the menu)",
          '[data-testid="final-score"]',
          { selector: '[data-testid="floating-menu"]' },
          END_SCREEN_SPOT,
        );
      await s.hold(
        "end screen, won: hold (opens high scores)",
        '[data-testid="final-score"]',
        PAGES.highScores.page,
        { selector: PAGES.highScores.page },
      );
      if (await page.locator(PAGES.highScores.page).count()) {
        await page.waitForTimeout(700);
        await s.tap("leave page: highScores", `${PAGES.highScores.page} .page-bar__back`, {
          selector: PAGES.highScores.page,
          gone: true,
        });
      } else
        await s.tap(
          "end screen, won: tap (opens the menu)",
          '[data-testid="final-score"]',
          { selector: '[data-testid="floating-menu"]' },
          END_SCREEN_SPOT,
        );
    };
    let wholeGameTrace: ((from: number, to: number) => TracedWork) | undefined;
    for (let round = 0; round < WON_GAMES; round++) {
      if (round === 0) {
        wholeGame.from = await pageNow(page);
        // Traced whole: its interactions are not traced one by one meanwhile.
        s.traced = false;
        if (trace) wholeGameTrace = await traceSpan(page, cdp, () => playToWin(round));
        else await playToWin(round);
        s.traced = trace;
        wholeGame.to = await pageNow(page);
      } else await playToWin(round);
      await statusIs(page, "notStarted");
      await page.waitForTimeout(300);
    }
    await s.step("end");
    await s.gaps(false);

    const inWholeGame = (at: number) => at >= wholeGame.from && at <= wholeGame.to;
    const sessionStart = s.steps[0]?.at ?? 0;
    const frames = ((await page.evaluate("window.__bench.frames")) as FrameEntry[])
      .filter((frame) => frame.start >= sessionStart)
      .map((frame): SessionFrame => ({
        start: frame.start,
        step: s.stepAt(frame.start),
        wholeGame: inWholeGame(frame.start),
        duration: frame.duration,
        blocking: frame.blocking,
        ...frameParts(frame),
        scripts: frame.scripts
          .map((script) => ({ what: scriptName(script), ms: Math.round(script.duration) }))
          .sort((a, b) => b.ms - a.ms)
          .slice(0, 3),
      }));
    const gaps = ((await page.evaluate("window.__benchGaps.gaps")) as { at: number; ms: number }[]).map(
      (gap) => ({ step: s.stepAt(gap.at), ms: gap.ms, wholeGame: inWholeGame(gap.at) }),
    );
    // What the main thread did in the whole game's long frames, summed over them.
    const longInGame = frames.filter((frame) => frame.wholeGame && frame.duration > GAP_MS);
    const inLongFrames = wholeGameTrace
      ? mergeWork(longInGame.map((frame) => wholeGameTrace(frame.start, frame.start + frame.duration)))
      : undefined;
    return {
      cpu: cpu ?? 4,
      ...(inLongFrames ? { wholeGameLongFrames: inLongFrames } : {}),
      interactions: s.interactions,
      frames,
      gaps,
      idle,
      ...(trace ? { idleTraces: traces } : {}),
      notes: s.notes,
      seconds: (Date.now() - began) / 1000,
    };
  } finally {
    await context.close();
  }
}

/** Before the floor's idle window: as long as the session's first idle window comes after its page opened. */
const SETTLE_BEFORE_IDLE_MS = 20_000;

/** A page's main-thread share with nobody touching, once it has stood a while (the floor, for the session). */
export async function measureSettledIdle(
  browser: Browser,
  url: string,
  startSelector: string,
  cpu?: number,
): Promise<number> {
  const { context, page, cdp } = await phonePage(browser, { startSelector, cpu });
  try {
    await page.goto(url, { waitUntil: "commit" });
    await waitReady(page);
    await page.waitForTimeout(SETTLE_BEFORE_IDLE_MS);
    return await busyShare(page, cdp, IDLE_MS);
  } finally {
    await context.close();
  }
}

function mergeWork(parts: TracedWork[]): TracedWork {
  const kinds: Record<string, number> = {};
  const scripts = new Map<string, number>();
  for (const part of parts) {
    for (const [kind, ms] of Object.entries(part.kinds)) kinds[kind] = (kinds[kind] ?? 0) + ms;
    for (const { what, ms } of part.scripts) scripts.set(what, (scripts.get(what) ?? 0) + ms);
  }
  return {
    kinds,
    scripts: [...scripts]
      .map(([what, ms]) => ({ what, ms }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 8),
  };
}
