// With the online documents out of reach the game still starts and plays, and says why scores are missing.
import { expect, test, type Page } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { minesOf, replayBoards, singleOpen } from "./pages/seeded_boards.ts";

/** What the game itself logs as wrong: the browser's own line for each request that failed is not the game's. */
function watchGameConsole(page: Page): string[] {
  const said: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "error" && message.type() !== "warning") return;
    const text = message.text();
    if (text.startsWith("Failed to load resource:")) return;
    // The test run blocks service workers; a player's browser has them.
    if (text.startsWith("Service Worker registration blocked")) return;
    said.push(`${message.type()}: ${text}`);
  });
  page.on("pageerror", (error) => said.push(error.message));
  return said;
}

test("the cloud unreachable: start-up ends, the messages say why, a game plays", async ({ page }) => {
  test.setTimeout(90_000);
  const said = watchGameConsole(page);
  await page.route("**/v1/projects/**", (route) => route.abort("connectionrefused"));
  const game = new GamePage(page);
  await page.goto("/?seed=offline-1");
  await expect(game.menu).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("loading-things")).toHaveCount(0, { timeout: 30_000 });
  await expect(page.locator("[data-sonner-toast]").filter({ hasText: /error/i }).first()).toBeVisible({
    timeout: 10_000,
  });
  const [, board] = replayBoards("offline-1", await game.rows(), ["easy", "easy"]);
  await game.startGame();
  const cell = singleOpen(board!);
  await game.tap(cell);
  await expect(game.field(cell)).toHaveAttribute("data-state", "opened");
  await game.waitForTurn();
  await game.tap(minesOf(board!).find((m) => m.row !== cell.row || m.column !== cell.column)!);
  await game.expectStatus("gameOver", 5000);
  await page.getByTestId("game-over").tap({ timeout: 5000 });
  await expect(game.menu).toBeVisible();
  // A game that plays offline by design has nothing alarming to log about it.
  expect(said).toEqual([]);
});
