// An accessibility scan (axe-core) of what a player meets: the menu, a running game, a lost game's screen and
// the two pages. Nothing serious or critical may stand; the won game's screen is scanned by the keyboard game.
import { expect, test, type Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { GamePage } from "./pages/game_page.ts";
import { minesOf, replayBoards, singleOpen } from "./pages/seeded_boards.ts";

async function seriousProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

test("the menu, a running game and a lost game's screen", async ({ page }) => {
  const game = new GamePage(page);
  await game.open("scan-1");
  expect(await seriousProblems(page), "menu").toEqual([]);

  const [, board] = replayBoards("scan-1", await game.rows(), ["easy", "easy"]);
  await game.startGame();
  await game.tap(singleOpen(board!));
  await game.waitForTurn();
  expect(await seriousProblems(page), "running game").toEqual([]);

  await game.pause();
  await expect(game.menu.getByRole("button", { name: "Resume game" })).toBeVisible();
  expect(await seriousProblems(page), "paused game").toEqual([]);
  await game.menu.getByRole("button", { name: "Resume game" }).tap();
  await game.waitForTurn();
  await page.waitForTimeout(1100);

  // A mine still closed: the tulvos may have set some off.
  for (const mine of minesOf(board!)) {
    if ((await game.stateOf(mine)) !== "closed" || (await game.field(mine).getAttribute("data-tulvo")))
      continue;
    await game.tap(mine);
    break;
  }
  await expect(game.endDialog).toHaveAttribute("data-kind", "gameOver", { timeout: 10_000 });
  expect(await seriousProblems(page), "lost game").toEqual([]);
});

for (const [path, title] of [
  ["/highScores", /high scores/i],
  ["/gameRules", /how to play|rules/i],
] as const) {
  test(`the page ${path}`, async ({ page }) => {
    const game = new GamePage(page);
    await game.open();
    await page.goto(path);
    await expect(page.getByRole("heading", { name: title }).first()).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    expect(await seriousProblems(page)).toEqual([]);
  });
}
