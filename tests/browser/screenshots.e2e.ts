// Pictures of the loading screen, the menu, a game, a win and a loss at phone sizes and on a laptop's
// window, written to /tmp.
import { expect, test } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { GamePage } from "./pages/game_page.ts";
import { playToWin } from "./pages/game_flows.ts";
import { floodStart, minesOf, replayBoards } from "./pages/seeded_boards.ts";

const OUT = process.env.TULVO_SHOTS ?? "/tmp/tulvo-screenshots";

for (const size of [
  { width: 360, height: 640 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test("loading, menu, a game in progress and a loss", async ({ page }) => {
      mkdirSync(OUT, { recursive: true });
      const name = (what: string) => `${OUT}/${size.width}x${size.height}-${what}.png`;
      const game = new GamePage(page);
      await page.goto("/?seed=pictures-1");
      await expect(page.getByTestId("loading-things")).toBeVisible();
      await page.screenshot({ path: name("1-loading") });
      await expect(game.menu).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId("loading-things")).toHaveCount(0, { timeout: 20_000 });
      await page.screenshot({ path: name("2-menu") });
      const [, board] = replayBoards("pictures-1", await game.rows(), ["easy", "easy"]);
      await game.startGame();
      await game.tap(floodStart(board!));
      await game.waitForTurn();
      await game.press(minesOf(board!)[1]!);
      await game.waitForTurn();
      await page.screenshot({ path: name("3-game") });
      // Everything on the board lies inside the screen, as wide as the game's column.
      const grid = await game.board.boundingBox();
      const column = await game.screen.boundingBox();
      expect(grid!.y + grid!.height).toBeLessThanOrEqual(size.height);
      expect(grid!.width).toBeCloseTo(column!.width, 0);
      await game.tap(minesOf(board!)[0]!);
      await expect(game.endDialog).toBeVisible({ timeout: 5000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: name("5-loss") });
    });

    test("a win", async ({ page }) => {
      test.setTimeout(150_000);
      mkdirSync(OUT, { recursive: true });
      const game = new GamePage(page);
      await game.open("pictures-2");
      await game.chooseMode("learning");
      const [, board] = replayBoards("pictures-2", await game.rows(), ["easy", "learning"]);
      await game.startGame();
      await playToWin(game, board!);
      // The count-up starts a second after the win and ends on a verdict about the high-score table.
      await expect(page.getByTestId("score-step")).toContainText(/high score/i, { timeout: 25_000 });
      await page.screenshot({ path: `${OUT}/${size.width}x${size.height}-4-win.png` });
    });
  });
}
