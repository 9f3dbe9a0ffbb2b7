// Once opened, the game starts and plays with no network at all: its service worker serves the app.
import { expect, test } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { floodStart, replayBoards } from "./pages/seeded_boards.ts";

test.use({ serviceWorkers: "allow" });

test("a game opened once starts again offline and can be played", async ({ page, context }) => {
  const game = new GamePage(page);
  await game.open("offline-1");
  // Wait until the service worker controls the page and has everything cached.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve));
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(game.menu).toBeVisible({ timeout: 30_000 });
  await game.startGame();
  await game.expectStatus("playing");
  // The reload replays the seed: the board on screen is the second one it gives.
  const [, board] = replayBoards("offline-1", await game.rows(), ["easy", "easy"]);
  const start = floodStart(board!);
  await game.tap(start);
  await expect(game.field(start)).toHaveAttribute("data-state", "opened");
  expect(await game.count("opened")).toBeGreaterThan(1);
  await context.setOffline(false);
});
