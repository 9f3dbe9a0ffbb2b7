// The end screens close on a tap, a click or a key without pressing the menu that opens under them.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { playToWin } from "./pages/game_flows.ts";
import { minesOf, replayBoards } from "./pages/seeded_boards.ts";

type Spot = { x: number; y: number };
type Spots = { start: Spot; rules: Spot };

async function centreOf(locator: Locator): Promise<Spot> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the menu's start and rules buttons lie; the menu comes back there after a game. */
async function menuSpots(game: GamePage): Promise<Spots> {
  return {
    start: await centreOf(game.menu.getByRole("button", { name: /start game/i })),
    rules: await centreOf(game.menu.getByRole("button", { name: /how to play/i })),
  };
}

/** The menu is back, and stays as it is: no new game began, no page opened. */
async function expectMenuUntouched(game: GamePage, page: Page): Promise<void> {
  await expect(game.endDialog).toHaveCount(0);
  await expect(game.menu).toBeVisible();
  await game.expectStatus("notStarted");
  // A click that reached the menu acts at once; give it time to show.
  await page.waitForTimeout(700);
  await game.expectStatus("notStarted", 0);
  await expect(game.menu.getByRole("button", { name: /start game/i })).toBeVisible();
  await expect(page.getByTestId("loading-general")).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe("/");
}

/** A won game on a replayed board in the learning mode, its score counted: the win screen takes presses. */
async function winGame(page: Page): Promise<{ game: GamePage; spots: Spots }> {
  const seed = "fence-2";
  const game = new GamePage(page);
  await game.open(seed);
  const spots = await menuSpots(game);
  await game.chooseMode("learning");
  const [, board] = replayBoards(seed, await game.rows(), ["easy", "learning"]);
  await game.startGame();
  await playToWin(game, board!);
  const view = page.getByTestId("final-score");
  await expect(view).toHaveAttribute("data-calculating", "true", { timeout: 5000 });
  await expect(view).toHaveAttribute("data-calculating", "false", { timeout: 60_000 });
  return { game, spots };
}

const closeWays: [string, (page: Page, spots: Spots, view: Locator) => Promise<void>][] = [
  ["a tap where the start button will be", (page, { start }) => page.touchscreen.tap(start.x, start.y)],
  ["a tap where the rules button will be", (page, { rules }) => page.touchscreen.tap(rules.x, rules.y)],
  ["a mouse click where the start button will be", (page, { start }) => page.mouse.click(start.x, start.y)],
  [
    "the Enter key, on the button that took the focus",
    async (page, _spots, view) => {
      await expect(view.getByTestId("continue")).toBeFocused();
      await page.keyboard.press("Enter");
    },
  ],
];

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test("closing Game Over presses nothing under it", async ({ page }) => {
      test.setTimeout(90_000);
      const game = new GamePage(page);
      await game.open("fence-1");
      const spots = await menuSpots(game);
      const boards = replayBoards(
        "fence-1",
        await game.rows(),
        closeWays.map(() => "easy" as const).concat("easy"),
      );
      for (const [round, [way, close]] of closeWays.entries()) {
        await test.step(way, async () => {
          await game.startGame();
          await game.tap(minesOf(boards[round + 1]!)[0]!);
          const view = page.getByTestId("game-over");
          await expect(view).toBeVisible({ timeout: 5000 });
          if (round === 0) {
            await page.waitForTimeout(400);
            await page.screenshot({
              path: test.info().outputPath(`game-over-${size.width}x${size.height}.png`),
            });
          }
          await close(page, spots, view);
          await expectMenuUntouched(game, page);
        });
      }
    });

    test("closing the win screen with a tap presses nothing under it", async ({ page }) => {
      test.setTimeout(180_000);
      const { game, spots } = await winGame(page);
      await page.screenshot({ path: test.info().outputPath(`win-${size.width}x${size.height}.png`) });
      await page.touchscreen.tap(spots.start.x, spots.start.y);
      await expectMenuUntouched(game, page);
    });

    test("holding the win screen opens the high scores, and the release presses nothing", async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const { game, spots } = await winGame(page);
      const cdp = await page.context().newCDPSession(page);
      const touch = [{ x: spots.start.x, y: spots.start.y }];
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch });
      await expect(page).toHaveURL(/\/highScores$/);
      // What reaches the page once the finger lifts over the page and the menu under it.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { released: string[] }).released = seen;
        for (const type of ["mousedown", "mouseup", "click"])
          document.addEventListener(type, (event) => seen.push(event.type), true);
      });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await page.waitForTimeout(700);
      expect(await page.evaluate(() => (window as unknown as { released: string[] }).released)).toEqual([]);
      await expect(page).toHaveURL(/\/highScores$/);
      await game.expectStatus("notStarted", 0);
    });
  });
}
