// The day's board: two players on two devices get the same board, and both their scores reach the day's page.
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./pages/private_server.ts";
import { GamePage } from "./pages/game_page.ts";
import { winByChords } from "./pages/win_flows.ts";
import { replayBoards } from "./pages/seeded_boards.ts";
import { DAILY_ROWS, dailySeed, utcDay } from "../../src/models/daily_board.ts";

const shots = process.env.TULVO_SHOTS ?? "test-results/daily-shots";
mkdirSync(shots, { recursive: true });

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

/** A device of its own (its own preferences) with a named player, the day's board chosen. */
async function player(
  browser: Browser,
  baseURL: string,
  name: string,
): Promise<{ page: Page; game: GamePage }> {
  const context = await browser.newContext({ ...PHONE, baseURL, locale: "en-US", serviceWorkers: "block" });
  const page = await context.newPage();
  const game = new GamePage(page);
  await game.open();
  const field = game.menu.locator("input");
  await field.fill(name);
  await field.press("Enter");
  await game.chooseMode("daily");
  await expect(game.menu.locator("select")).toHaveValue("daily");
  return { page, game };
}

const cells = (game: GamePage, selector: string) =>
  game.board
    .locator(selector)
    .evaluateAll((found) =>
      found.map((c) => `${(c as HTMLElement).dataset.row},${(c as HTMLElement).dataset.column}`),
    );

test("two devices get the same day's board, and both scores appear on the day's page", async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(300_000);
  const day = utcDay(Date.now());
  const [board] = replayBoards(dailySeed(day), DAILY_ROWS, ["medium"]);
  const expectedTulvos = board!.fields.filter((f) => f.hasTulvo).map((f) => `${f.row},${f.column}`);
  const expectedWarnings = board!.fields.filter((f) => f.hasWarning).map((f) => `${f.row},${f.column}`);
  const players = await Promise.all(
    ["Daily Ana", "Daily Bea"].map((name) => player(browser, baseURL!, name)),
  );

  // Both lay out the day's board: its rows, its tulvos and its warning signs, as the model lays them out.
  for (const { game } of players) {
    await game.startGame();
    expect(await game.rows()).toBe(DAILY_ROWS);
    expect(await cells(game, "[data-tulvo]")).toEqual(expectedTulvos);
    expect(await cells(game, '[data-state="warning"]')).toEqual(expectedWarnings);
  }
  // Flagging the model's mines and opening the rest wins on each device: the mines are the same too.
  await Promise.all(players.map(({ game }) => winByChords(game, board!)));
  for (const { page } of players) {
    const view = page.getByTestId("final-score");
    // Each score entered the day's table (the season's gets none).
    await expect(page.getByTestId("score-step")).toContainText(/made it into the high score table/i, {
      timeout: 60_000,
    });
    await expect(view).toHaveAttribute("data-calculating", "false");
    await view.tap();
  }

  for (const { page, game } of players) {
    await expect(game.menu).toBeVisible();
    await game.menu.getByTestId("open-high-scores").tap();
    await expect(page.getByTestId("high-scores-page")).toBeVisible();
    await page.getByRole("button", { name: "Page 5", exact: true }).tap();
    await expect(page.getByTestId("high-score-pages")).toHaveAttribute("data-page", "4");
    const daily = page.getByTestId("daily-scores");
    await expect(daily).toHaveAttribute("data-day", day);
    const rows = page.getByTestId("daily-score-rows").locator("li");
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: "Daily Ana" })).toHaveCount(1);
    await expect(rows.filter({ hasText: "Daily Bea" })).toHaveCount(1);
    await expect(page.getByTestId("daily-score-rows").locator("[data-own]")).toHaveCount(1);
    await expect(page.getByTestId("tables-state")).toHaveCount(0);
  }

  const { page } = players[0]!;
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${shots}/daily-390x844.png` });
  // The same device's next play of the day is practice: it shows on its statistics as one counted game.
  await page.getByRole("button", { name: "Page 4", exact: true }).tap();
  const statistics = page.getByTestId("statistics");
  await expect(statistics).toHaveAttribute("data-mode", "daily");
  await expect(statistics.locator('[data-figure="gamesWon"] dd')).toHaveText("1");
});
