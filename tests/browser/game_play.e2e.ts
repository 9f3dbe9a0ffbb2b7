// Real games on seeded boards at a phone size, played with touch: moves, turns, hints, pause, a win and a loss.
import { expect, test } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { floodStart, minesOf, replayBoards, singleOpen, type Cell } from "./pages/seeded_boards.ts";
import { playToWin } from "./pages/game_flows.ts";

const same = (a: Cell, b: Cell) => a.row === b.row && a.column === b.column;

test("open, flood fill, flag and unflag, wait for the tulvos, pause and resume", async ({ page }) => {
  const game = new GamePage(page);
  await game.open("meadow-1");
  const rows = await game.rows();
  expect(rows).toBe(23); // 390 × 844: tiles of 32.5 px
  const [, board] = replayBoards("meadow-1", rows, ["easy", "easy"]);
  await game.startGame();
  // The board on screen is the replayed one: its tulvos stand where the model put them.
  const tulvos = board!.fields.filter((f) => f.hasTulvo).map(({ row, column }) => ({ row, column }));
  expect(await game.tulvoCells()).toEqual(tulvos);

  const single = singleOpen(board!);
  await game.tap(single);
  await expect(game.field(single)).toHaveAttribute("data-state", "opened");
  const neighbours = board!.fields[single.row * 12 + single.column]!.quantityMinedNeighbors;
  await expect(game.field(single)).toHaveAttribute("data-neighbors", String(neighbours));
  await game.waitForTurn();

  const flood = floodStart(board!);
  await game.tap(flood);
  await expect(game.field(flood)).toHaveAttribute("data-state", "opened");
  expect(await game.count("opened")).toBeGreaterThan(2);
  await game.waitForTurn();

  // Flag a mine, then take the flag away.
  // A mine still closed now: the tulvos may have set some off during their turns.
  let mine: Cell | undefined;
  for (const m of minesOf(board!)) {
    if ((await game.stateOf(m)) === "closed" && (await game.field(m).getAttribute("data-tulvo")) === null) {
      mine = m;
      break;
    }
  }
  if (!mine) throw new Error("no closed mine left");
  // The finger's landing changes nothing on the field: the flag going up is the press's one sign.
  const look = () =>
    game.field(mine).evaluate((element) => {
      const { backgroundImage, backgroundSize, transform, filter, opacity } = getComputedStyle(element);
      return { className: element.className, backgroundImage, backgroundSize, transform, filter, opacity };
    });
  const atRest = await look();
  const picture = () => game.field(mine).screenshot({ animations: "allow" });
  const pictureAtRest = await picture();
  const lift = await game.hold(mine);
  expect(await look()).toEqual(atRest);
  const held = await picture();
  // Taken before the long press fired, as the field still being closed afterwards shows.
  if ((await game.stateOf(mine)) === "closed")
    expect(held.equals(pictureAtRest), "the field as drawn, under the finger").toBe(true);
  await page.waitForTimeout(650);
  await lift();
  await expect(game.field(mine)).toHaveAttribute("data-state", "flagged");
  await game.waitForTurn();
  await game.press(mine);
  await expect(game.field(mine)).toHaveAttribute("data-state", "closed");
  await game.waitForTurn();

  // Keep moving until the tulvos walk; a tap then is refused with a message and changes nothing.
  const mines = minesOf(board!);
  let refused = false;
  for (let attempt = 0; attempt < 20 && !refused; attempt++) {
    const candidates = board!.fields.filter(
      (f) => !f.isMined && !f.hasWarning && !tulvos.some((t) => same(t, f)),
    );
    const closed = await game.board
      .locator('[data-state="closed"]:not([data-tulvo])')
      .evaluateAll((cells) =>
        cells.map((c) => `${(c as HTMLElement).dataset.row},${(c as HTMLElement).dataset.column}`),
      );
    const pick = candidates.filter((f) => closed.includes(`${f.row},${f.column}`));
    if (pick.length < 2) break;
    await game.tap(pick[0]!);
    if (await game.theirTurnBegins()) {
      const other = pick[1]!;
      await game.tap(other);
      await expect(game.snackbar(/wait for your turn/i).first()).toBeVisible();
      expect(await game.stateOf(other)).toBe("closed");
      refused = true;
    }
    await game.waitForTurn();
  }
  expect(refused).toBe(true);
  expect(mines.length).toBe(23);

  await game.pause();
  await game.expectStatus("paused");
  await expect(game.menu.getByRole("button", { name: /resume game/i })).toBeVisible();
  const clock = await page.getByTestId("clock").getAttribute("data-value");
  await page.waitForTimeout(1500);
  // The menu covers the header; the clock under it stood still.
  expect(await page.getByTestId("clock").getAttribute("data-value")).toBe(clock);
  await game.menu.getByRole("button", { name: /resume game/i }).tap();
  await game.expectStatus("playing");
  await game.waitForTurn();
});

test("the hint button lights after 5 s idle and puts a warning sign on a safe field", async ({ page }) => {
  const game = new GamePage(page);
  await game.open("meadow-2");
  const [, board] = replayBoards("meadow-2", await game.rows(), ["easy", "easy"]);
  await game.startGame();
  const hint = page.getByTestId("hint-button");
  await expect(hint).toHaveAttribute("data-active", "false");
  await expect(hint).toHaveAttribute("data-active", "true", { timeout: 8000 });
  const before = await game.count("warning");
  await hint.tap();
  await expect(hint).toHaveAttribute("data-active", "false");
  await expect.poll(() => game.count("warning"), { timeout: 3000 }).toBe(before + 1);
  const warned = await game.board.locator('[data-state="warning"]').evaluateAll((cells) =>
    cells.map((c) => ({
      row: Number((c as HTMLElement).dataset.row),
      column: Number((c as HTMLElement).dataset.column),
    })),
  );
  const mines = minesOf(board!);
  expect(warned.some((w) => mines.some((m) => same(m, w)))).toBe(false);
});

test("opening a mine loses: all mines are shown, then the dialog, then back to the menu", async ({
  page,
}) => {
  const game = new GamePage(page);
  await game.open("meadow-3");
  const [, board] = replayBoards("meadow-3", await game.rows(), ["easy", "easy"]);
  await game.startGame();
  const mines = minesOf(board!);
  await game.tap(mines[0]!);
  await expect(game.field(mines[0]!)).toHaveAttribute("data-state", "exploded");
  await game.expectStatus("gameOver", 3000);
  expect(await game.count("mine")).toBe(mines.length - 1);
  await expect(game.endDialog).toHaveAttribute("data-kind", "gameOver", { timeout: 3000 });
  await expect(page.getByTestId("game-over")).toBeVisible();
  await page.getByTestId("game-over").tap();
  await expect(game.menu).toBeVisible();
  await game.expectStatus("notStarted");
  await expect(game.menu.getByRole("button", { name: /start game/i })).toBeVisible();
});

test("a won game counts its score in steps, then the menu takes the player's name", async ({ page }) => {
  test.setTimeout(150_000);
  const game = new GamePage(page);
  await game.open("meadow-4");
  const rows = await game.rows();
  await game.chooseMode("learning");
  const [, board] = replayBoards("meadow-4", rows, ["easy", "learning"]);
  await game.startGame();
  await playToWin(game, board!);
  await game.expectStatus("wins");
  await expect(game.endDialog).toHaveAttribute("data-kind", "wins");
  const step = page.getByTestId("score-step");
  await expect(step).toContainText(/surviving tulvos: 2/i, { timeout: 5000 });
  await expect(step).toContainText(/mines on the field: 10/i, { timeout: 5000 });
  await expect(page.getByTestId("final-score")).toHaveAttribute("data-calculating", "false", {
    timeout: 20_000,
  });
  await page.getByTestId("final-score").tap();
  await expect(game.menu).toBeVisible();
  await game.expectStatus("notStarted");
  const name = game.menu.locator("input");
  await name.fill("Tulvy");
  await name.press("Enter");
  await expect(name).toHaveValue("Tulvy");
});
