// A tap shows its result first: the opened field is drawn in a frame of its own before any tulvo walks.
import { expect, test } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { replayBoards, singleOpen, type Cell } from "./pages/seeded_boards.ts";

interface Order {
  /** Rendering updates begun so far, counted by a frame callback at the start of each. */
  frame: number;
  /** The last update whose paint is over: a task queued from its frame callback has run. */
  painted: number;
  /** The update count when the tapped field was seen opened, and the update painted by then. */
  opened: number | null;
  /** The painted update when the first walking tulvo entered the page. */
  walkAfterPaintOf: number | null;
}

/**
 * Watches the tapped field and the animation overlay, frame by frame, from now on. The board's pictures are
 * drawn on its canvas: the field counts as opened when a picture is drawn where it is.
 */
async function watchOrder(game: GamePage, cell: Cell): Promise<void> {
  await game.page.evaluate(
    ({ row, column }) => {
      const field = document.querySelector<HTMLElement>(
        `[role="grid"] [data-row="${row}"][data-column="${column}"]`,
      )!;
      const canvas = document.querySelector<HTMLCanvasElement>('[role="grid"] canvas')!;
      const board = canvas.getBoundingClientRect();
      const place = field.getBoundingClientRect();
      const scale = canvas.width / board.width;
      const at = { x: (place.left - board.left) * scale, y: (place.top - board.top) * scale };
      const order: Order = { frame: 0, painted: 0, opened: null, walkAfterPaintOf: null };
      (window as unknown as { order: Order }).order = order;
      requestAnimationFrame(function tick() {
        order.frame += 1;
        const frame = order.frame;
        setTimeout(() => (order.painted = Math.max(order.painted, frame)));
        requestAnimationFrame(tick);
      });
      const drawImage = CanvasRenderingContext2D.prototype.drawImage as (...args: unknown[]) => void;
      CanvasRenderingContext2D.prototype.drawImage = function (
        this: CanvasRenderingContext2D,
        ...args: unknown[]
      ) {
        const [x, y] = args.length >= 5 ? (args.slice(-4) as number[]) : (args.slice(1) as number[]);
        const here = Math.abs(x! - at.x) <= 1 && Math.abs(y! - at.y) <= 1;
        if (this.canvas === canvas && here && order.opened === null) order.opened = order.frame;
        drawImage.apply(this, args);
      } as typeof CanvasRenderingContext2D.prototype.drawImage;
      // Observers run in the task that made the change, so the count says when it was made.
      new MutationObserver(() => {
        const walking = document.querySelector(
          '[data-animation-box^="tulvo-"] [data-animation*="tulvo-walk-"]',
        );
        if (order.walkAfterPaintOf === null && walking) order.walkAfterPaintOf = order.painted;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    },
    { row: cell.row, column: cell.column },
  );
}

const orderOf = (game: GamePage) => game.page.evaluate(() => (window as unknown as { order: Order }).order);

test("a tap's opened field is painted before the tulvos' walk starts", async ({ page }) => {
  const game = new GamePage(page);
  await game.open("paint-order-1");
  await game.chooseMode("hard");
  const rows = await game.rows();
  const board = replayBoards("paint-order-1", rows, ["easy", "hard"]).at(-1)!;
  await game.startGame();
  // The first move of a game is never followed by a walk.
  const tapped: Cell[] = [singleOpen(board)];
  await game.tap(tapped[0]!);
  await game.waitForTurn();

  // Restless tulvos walk after most moves; a move after which none moved proves nothing: take the next one.
  let order: Order | undefined;
  for (let attempt = 0; attempt < 15 && !order?.walkAfterPaintOf; attempt++) {
    const cell = singleOpen(board, tapped);
    tapped.push(cell);
    if ((await game.stateOf(cell)) !== "closed" || (await game.field(cell).getAttribute("data-tulvo")))
      continue;
    await watchOrder(game, cell);
    await game.tap(cell);
    await game.waitForTurn();
    order = await orderOf(game);
    expect(order.opened).not.toBeNull();
  }
  expect(order?.walkAfterPaintOf, "no move was followed by a walk").toBeTruthy();
  // The update after the one in which the field opened had painted before the walk came into the page.
  expect(order!.walkAfterPaintOf!).toBeGreaterThanOrEqual(order!.opened! + 1);
});
