// Taps on the phone, timed by the Event Timing API: on the game's "hard" board, and on any page's cells.
import type { Browser, CDPSession, Page } from "@playwright/test";
import type { BoardLogic } from "../../src/models/board_logic.ts";
import { GAME_MODE_NAMES, type GameModeName } from "../../src/models/difficulty_logic.ts";
import { movePainted } from "../browser/pages/game_page.ts";
import { replayBoards, type Cell } from "../browser/pages/seeded_boards.ts";
import {
  busyShare,
  centreOf,
  frameIntervals,
  heapAfterGc,
  longFramesSince,
  measuredTouch,
  pageNow,
  phonePage,
  waitReady,
  type Interaction,
  type LongFrames,
} from "./phone.ts";

/** Held longer than the game's 500 ms long press. */
export const LONG_PRESS_HOLD_MS = 600;
/** After a turn the idle tulvos play a while before the next tap, as between a player's moves. */
const IDLE_BEFORE_TAP_MS = 300;
const IDLE_SHARE_MS = 3000;

export interface TapFigures {
  plain: Interaction[];
  flood: Interaction | null;
  floodFields: number;
  flag: Interaction | null;
  refused: Interaction | null;
  /** The refused tap's snack bar came up. */
  refusedShown: boolean | null;
  longFrames: LongFrames;
  /** Share of the main thread's time taken with nobody touching the screen. */
  idleBusy: number;
  /** Frame intervals over the same time. */
  idleFrames: number[];
  heapBeforeGames: number;
  heapAfterTenGames: number;
}

// ---- the game ----

const gameScreen = '[data-testid="game-screen"]';
const fieldSelector = ({ row, column }: Cell) => `[role="grid"] [data-row="${row}"][data-column="${column}"]`;

async function cellsMatching(page: Page, selector: string): Promise<Cell[]> {
  return page.locator(selector).evaluateAll((cells) =>
    cells.map((c) => ({
      row: Number((c as HTMLElement).dataset.row),
      column: Number((c as HTMLElement).dataset.column),
    })),
  );
}

const key = ({ row, column }: Cell) => `${row}:${column}`;
const sameCells = (a: Cell[], b: Cell[]) =>
  a.length === b.length && a.map(key).sort().join() === b.map(key).sort().join();

/**
 * The board on screen, replayed from the seed: the start-up board of some mode, then one or more "hard"
 * boards (a mode change and a new game may each draw one); the one whose warnings and tulvos match.
 */
async function boardOnScreen(page: Page, seed: string): Promise<BoardLogic> {
  const rows = await page.locator('[role="grid"] [role="row"]').count();
  const warnings = await cellsMatching(page, '[role="grid"] [data-state="warning"]');
  const tulvos = await cellsMatching(page, '[role="grid"] [data-tulvo]');
  for (const first of GAME_MODE_NAMES)
    for (let hard = 1; hard <= 3; hard++) {
      const modes: GameModeName[] = [first, ...Array<GameModeName>(hard).fill("hard")];
      const board = replayBoards(seed, rows, modes).at(-1)!;
      const cells = (test: (f: BoardLogic["fields"][number]) => boolean) =>
        board.fields.filter(test).map(({ row, column }) => ({ row, column }));
      if (
        sameCells(
          cells((f) => f.hasWarning),
          warnings,
        ) &&
        sameCells(
          cells((f) => f.hasTulvo),
          tulvos,
        )
      )
        return board;
    }
  throw new Error(`The board of seed ${seed} could not be replayed`);
}

/** The fields a flood from each safe empty field would open; the largest flood first. */
function floodStarts(board: BoardLogic): { cell: Cell; fields: number }[] {
  const at = (row: number, column: number) => board.fields[row * 12 + column];
  const starts = board.fields.filter((f) => !f.isMined && !f.hasTulvo && !f.hasWarning && f.safeNeighborhood);
  return starts
    .map((start) => {
      const seen = new Set([start]);
      const queue = [start];
      while (queue.length > 0) {
        const field = queue.shift()!;
        if (!field.safeNeighborhood) continue;
        for (let dr = -1; dr <= 1; dr++)
          for (let dc = -1; dc <= 1; dc++) {
            const next = at(field.row + dr, field.column + dc);
            if (!next || field.column + dc < 0 || field.column + dc > 11 || seen.has(next)) continue;
            if (next.isMined || next.isFlagged) continue;
            seen.add(next);
            queue.push(next);
          }
      }
      return { cell: { row: start.row, column: start.column }, fields: seen.size };
    })
    .sort((a, b) => b.fields - a.fields);
}

export async function waitForTurn(page: Page): Promise<void> {
  await movePainted(page);
  await page.waitForSelector(`${gameScreen}[data-player-turn="true"]`, { timeout: 30_000 });
}

async function stillPlaying(page: Page): Promise<boolean> {
  return (await page.locator(gameScreen).getAttribute("data-status")) === "playing";
}

/** A closed field that no tulvo stands on, chosen from the replayed board. */
async function closedField(
  page: Page,
  board: BoardLogic,
  test: (f: BoardLogic["fields"][number]) => boolean,
  avoid: Set<string>,
): Promise<Cell | undefined> {
  const closed = new Set(
    (await cellsMatching(page, '[role="grid"] [data-state="closed"]:not([data-tulvo])')).map(key),
  );
  const field = board.fields.find((f) => test(f) && closed.has(key(f)) && !avoid.has(key(f)));
  return field && { row: field.row, column: field.column };
}

async function tenGames(page: Page, cdp: CDPSession): Promise<number> {
  for (let game = 0; game < 10; game++) {
    await page.getByTestId("pause-button").tap();
    await page.getByTestId("restart-game").tap();
    await page.waitForSelector(`${gameScreen}[data-status="playing"]`);
    await waitForTurn(page);
  }
  return heapAfterGc(cdp);
}

export const gameUrl = (origin: string, seed: string) => `${origin}/?seed=${encodeURIComponent(seed)}`;

/** From the ready menu: a new "hard" game, and its board replayed from the seed. */
async function startHardGame(page: Page, seed: string): Promise<BoardLogic> {
  await page.locator("#tulvo-game-mode").selectOption("hard");
  await page.getByRole("button", { name: /start game/i }).tap();
  await page.waitForSelector(`${gameScreen}[data-status="playing"]`);
  await waitForTurn(page);
  return boardOnScreen(page, seed);
}

const single = (f: BoardLogic["fields"][number]) => !f.isMined && f.quantityMinedNeighbors > 0;

/** For the trace: a started "hard" game with its first move made, and fields that open alone. */
export async function hardGameAfterFirstMove(page: Page, seed: string, count: number): Promise<string[]> {
  const board = await startHardGame(page, seed);
  const flood = floodStarts(board)[0];
  if (flood) {
    await page.locator(fieldSelector(flood.cell)).tap();
    await waitForTurn(page);
  }
  const closed = new Set(
    (await cellsMatching(page, '[role="grid"] [data-state="closed"]:not([data-tulvo])')).map(key),
  );
  return board.fields
    .filter((f) => single(f) && closed.has(key(f)))
    .slice(0, count)
    .map(fieldSelector);
}

export async function measureGameTaps(
  browser: Browser,
  origin: string,
  seed: string,
  plainTaps: number,
): Promise<TapFigures> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(gameUrl(origin, seed), { waitUntil: "commit" });
    await waitReady(page);
    const board = await startHardGame(page, seed);
    await page.waitForTimeout(1000);
    const [idleBusy, idleFrames] = await Promise.all([
      busyShare(page, cdp, IDLE_SHARE_MS),
      frameIntervals(page, IDLE_SHARE_MS),
    ]);

    const since = await pageNow(page);
    const used = new Set<string>();
    // The first move of a game has no tulvo turn after it: the largest flood the board offers.
    const flood = floodStarts(board)[0];
    let floodTap: Interaction | null = null;
    if (flood) {
      floodTap = await measuredTouch(page, cdp, await centreOf(page, fieldSelector(flood.cell)));
      used.add(key(flood.cell));
      await waitForTurn(page);
    }

    const plain: Interaction[] = [];
    let refused: Interaction | null = null;
    let refusedShown: boolean | null = null;
    for (let n = 0; n < plainTaps && (await stillPlaying(page)); n++) {
      await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
      const cell = await closedField(page, board, single, used);
      if (!cell) break;
      used.add(key(cell));
      plain.push(await measuredTouch(page, cdp, await centreOf(page, fieldSelector(cell))));
      // Once, while the tulvos take the turn that tap gave them: a tap that must be refused.
      const turnTaken = (await page.locator(gameScreen).getAttribute("data-player-turn")) === "false";
      if (refused === null && n >= 1 && turnTaken) {
        const other = await closedField(page, board, (f) => !f.isMined, used);
        if (other) {
          refused = await measuredTouch(page, cdp, await centreOf(page, fieldSelector(other)));
          refusedShown = (await page.locator("[data-sonner-toast]").count()) > 0;
        }
      }
      await waitForTurn(page);
    }

    let flag: Interaction | null = null;
    const mine = await closedField(page, board, (f) => f.isMined, used);
    if (mine && (await stillPlaying(page))) {
      await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
      flag = await measuredTouch(page, cdp, await centreOf(page, fieldSelector(mine)), {
        holdMs: LONG_PRESS_HOLD_MS,
      });
      await waitForTurn(page);
    }
    const longFrames = await longFramesSince(page, since);

    const heapBeforeGames = await heapAfterGc(cdp);
    const heapAfterTenGames = await tenGames(page, cdp);
    return {
      plain,
      flood: floodTap,
      floodFields: flood?.fields ?? 0,
      flag,
      refused,
      refusedShown,
      longFrames,
      idleBusy,
      idleFrames,
      heapBeforeGames,
      heapAfterTenGames,
    };
  } finally {
    await context.close();
  }
}

// ---- any other page: the floor, or a page given by address ----

/** Plain taps on the cells in turn, a long press on the first, and ten more taps for the heap. */
export async function measurePageTaps(
  browser: Browser,
  url: string,
  cellSelector: string,
  plainTaps: number,
  cpu?: number,
): Promise<TapFigures> {
  const { context, page, cdp } = await phonePage(browser, { startSelector: cellSelector, cpu });
  try {
    await page.goto(url, { waitUntil: "commit" });
    await waitReady(page);
    await page.waitForTimeout(1000);
    const [idleBusy, idleFrames] = await Promise.all([
      busyShare(page, cdp, IDLE_SHARE_MS),
      frameIntervals(page, IDLE_SHARE_MS),
    ]);
    const cells = page.locator(cellSelector);
    const count = await cells.count();
    const cell = async (n: number) => {
      const box = await cells.nth(n % count).boundingBox();
      if (!box) throw new Error(`${cellSelector} #${n % count} is not on screen`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const since = await pageNow(page);
    const plain: Interaction[] = [];
    for (let n = 0; n < plainTaps; n++) {
      await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
      plain.push(await measuredTouch(page, cdp, await cell(n)));
    }
    await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
    const flag = await measuredTouch(page, cdp, await cell(0), { holdMs: LONG_PRESS_HOLD_MS });
    const longFrames = await longFramesSince(page, since);
    const heapBeforeGames = await heapAfterGc(cdp);
    for (let n = 0; n < 10; n++) await measuredTouch(page, cdp, await cell(n), { settleMs: 200 });
    const heapAfterTenGames = await heapAfterGc(cdp);
    return {
      plain,
      flood: null,
      floodFields: 0,
      flag,
      refused: null,
      refusedShown: null,
      longFrames,
      idleBusy,
      idleFrames,
      heapBeforeGames,
      heapAfterTenGames,
    };
  } finally {
    await context.close();
  }
}
