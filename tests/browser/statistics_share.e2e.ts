// The statistics page after a win and a loss, and a shared link that opens the same board on another device.
import { mkdirSync } from "node:fs";
import { expect, test, type Browser, type Page } from "@playwright/test";
import { GamePage, movePainted } from "./pages/game_page.ts";
import { winByChords } from "./pages/win_flows.ts";
import { minesOf, replayBoards } from "./pages/seeded_boards.ts";

const shots = process.env.TULVO_SHOTS ?? "test-results/statistics-shots";
mkdirSync(shots, { recursive: true });

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

const minesShown = (game: GamePage) =>
  game.board
    .locator('[data-state="mine"], [data-state="exploded"]')
    .evaluateAll((cells) =>
      cells.map((c) => `${(c as HTMLElement).dataset.row},${(c as HTMLElement).dataset.column}`),
    );

async function openStatistics(page: Page, game: GamePage): Promise<void> {
  await game.menu.getByTestId("open-high-scores").tap();
  await expect(page.getByTestId("high-scores-page")).toBeVisible();
  await page.getByRole("button", { name: "Page 4", exact: true }).tap();
  await expect(page.getByTestId("high-score-pages")).toHaveAttribute("data-page", "3");
}

const figure = (page: Page, name: string) => page.locator(`[data-figure="${name}"] dd`);

test("the statistics page after a win and a loss, kept across a reload", async ({ page }) => {
  test.setTimeout(150_000);
  // A shared board's link: every game of its mode plays the same board, which the model lays out too.
  const link = { seed: "stats-1", mode: "learning", rows: 18 } as const;
  const [board] = replayBoards(link.seed, link.rows, [link.mode]);
  const game = new GamePage(page);
  await page.goto(`/?seed=${link.seed}&mode=${link.mode}&rows=${link.rows}`);
  await expect(game.menu).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("loading-things")).toHaveCount(0, { timeout: 20_000 });
  await expect(game.menu.locator("select")).toHaveValue("learning");

  await game.startGame();
  expect(await game.rows()).toBe(link.rows);
  await winByChords(game, board!);
  const view = page.getByTestId("final-score");
  await expect(page.getByTestId("score-step")).not.toHaveText(/counting|surviving|mines on|seconds|saving/i, {
    timeout: 60_000,
  });
  const won = Number(await page.getByTestId("score").getAttribute("data-value"));
  const living = await page.getByTestId("lives").getAttribute("data-value");
  await view.tap();

  // The same board again, lost at once on one of its mines.
  await game.startGame();
  await game.tap(minesOf(board!)[0]!);
  await game.expectStatus("gameOver", 5000);
  await page.getByTestId("game-over").tap();

  for (const visit of ["after the games", "after a reload"]) {
    if (visit === "after a reload") {
      await page.reload();
      await expect(game.menu).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId("loading-things")).toHaveCount(0, { timeout: 20_000 });
    }
    await openStatistics(page, game);
    const statistics = page.getByTestId("statistics");
    await expect(statistics).toHaveAttribute("data-mode", "learning");
    await expect(figure(page, "gamesPlayed")).toHaveText("2");
    await expect(figure(page, "gamesWon")).toHaveText("1");
    await expect(figure(page, "winRate")).toHaveText("50 %");
    await expect(figure(page, "currentStreak")).toHaveText("0");
    await expect(figure(page, "longestStreak")).toHaveText("1");
    await expect(figure(page, "bestScore")).toHaveText(String(won));
    await expect(figure(page, "bestTime")).toHaveText(/^\d+:\d\d$/);
    if (living !== null) await expect(figure(page, "tulvosSaved")).toHaveText(living);
    if (visit === "after the games") {
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${shots}/statistics-390x844.png` });
      // Another mode has its own, empty figures.
      await page.getByRole("radio", { name: "Hard" }).tap();
      await expect(figure(page, "gamesPlayed")).toHaveText("0");
      await expect(figure(page, "bestScore")).toHaveText("–");
    }
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(game.menu).toBeVisible();
  }
});

/** A phone of its own that copies to the clipboard (this browser has no share sheet). */
async function device(browser: Browser, baseURL: string): Promise<{ page: Page; game: GamePage }> {
  const context = await browser.newContext({ ...PHONE, baseURL, locale: "en-US", serviceWorkers: "block" });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await context.newPage();
  return { page, game: new GamePage(page) };
}

test("a lost game's share link opens the same board on another device", async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  const first = await device(browser, baseURL!);
  await first.game.open();
  await first.game.startGame();
  const rows = await first.game.rows();
  // Fields in order until one is a mine: the board is the game's own, unknown to the test.
  for (let index = 0; index < rows * 12 && (await first.game.status()) === "playing"; index++) {
    const cell = { row: Math.floor(index / 12), column: index % 12 };
    const state = await first.game.stateOf(cell);
    if (state !== "closed" || (await first.game.field(cell).getAttribute("data-tulvo")) !== null) continue;
    await first.game.tap(cell);
    // The game ends a moment after its mine goes off, and takes no moves meanwhile.
    await movePainted(first.page);
    if ((await first.game.stateOf(cell)) === "exploded") break;
    if ((await first.game.status()) === "playing") await first.game.waitForTurn();
  }
  await first.game.expectStatus("gameOver", 5000);
  await expect(first.page.getByTestId("game-over")).toBeVisible({ timeout: 5000 });
  const mines = await minesShown(first.game);
  expect(mines.length).toBe(rows);

  expect(await first.page.evaluate(() => typeof navigator.share)).toBe("undefined");
  await first.page.getByTestId("share-button").tap();
  await expect(first.page.getByText("Result and link copied")).toBeVisible();
  await expect(first.page.getByTestId("game-over")).toBeVisible();
  const copied = await first.page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^TulvoField \(Easy\) beat me this time\. Try the same board: http/);
  const url = new URL(copied.slice(copied.lastIndexOf(" ") + 1));
  expect(Object.fromEntries(url.searchParams)).toMatchObject({ mode: "easy", rows: String(rows) });

  const second = await device(browser, baseURL!);
  await second.page.goto(url.pathname + url.search);
  await expect(second.game.menu).toBeVisible({ timeout: 20_000 });
  await expect(second.page.getByTestId("loading-things")).toHaveCount(0, { timeout: 20_000 });
  await second.game.startGame();
  expect(await second.game.rows()).toBe(rows);
  const [row, column] = mines[0]!.split(",").map(Number) as [number, number];
  await second.game.tap({ row, column });
  await expect(second.game.field({ row, column })).toHaveAttribute("data-state", "exploded");
  await second.game.expectStatus("gameOver", 5000);
  await expect.poll(() => minesShown(second.game).then((shown) => shown.sort())).toEqual([...mines].sort());
});
