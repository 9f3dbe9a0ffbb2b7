// An accessibility scan (axe-core) of what a player meets, on a large and a small phone: the menu, a running
// and a paused game, a lost game's screen, every page of the high-score page with a full table, the rules, and
// the win screen and the loading screens on their own. Nothing serious or critical may stand.
import type { Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { GamePage } from "./pages/game_page.ts";
import { minesOf, replayBoards, singleOpen } from "./pages/seeded_boards.ts";
import { expect, test } from "./pages/private_server.ts";
import { OWN_ID, onlineDocuments, storePreferences } from "./pages/online_seed.ts";

async function seriousProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

const HIGH_SCORE_PAGES = ["personal best", "season", "hall of fame", "statistics", "day's board"];

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test("the menu, a running and a paused game, a lost game's screen", async ({ page }) => {
      // A shared board's link: its end screens offer to share it again.
      const link = { seed: "scan-1", mode: "easy", rows: 14 } as const;
      const game = new GamePage(page);
      await page.goto(`/?seed=${link.seed}&mode=${link.mode}&rows=${link.rows}`);
      await expect(game.menu).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId("loading-things")).toHaveCount(0, { timeout: 20_000 });
      expect(await seriousProblems(page), "menu").toEqual([]);

      const [board] = replayBoards(link.seed, link.rows, [link.mode]);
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
      await expect(game.endDialog.getByTestId("share-button")).toBeVisible();
      await page.waitForTimeout(300);
      expect(await seriousProblems(page), "lost game").toEqual([]);
    });

    test("every page of the high-score page, a full table on it", async ({ page, privateServer }) => {
      privateServer.seed(onlineDocuments());
      await storePreferences(page, { playerId: OWN_ID, playerName: "Ana" });
      const game = new GamePage(page);
      await game.open();
      await page.goto("/highScores");
      await expect(page.getByTestId("high-score-rows").getByRole("listitem")).toHaveCount(99, {
        timeout: 20_000,
      });
      const pages = page.getByTestId("high-score-pages");
      for (const [index, name] of HIGH_SCORE_PAGES.entries()) {
        await page.getByTestId("page-dots").getByRole("button").nth(index).click();
        await expect(pages).toHaveAttribute("data-page", String(index));
        await page.waitForTimeout(700);
        expect(await seriousProblems(page), name).toEqual([]);
      }
    });

    test("the rules page, its first and last card", async ({ page }) => {
      const game = new GamePage(page);
      await game.open();
      await page.goto("/gameRules");
      await expect(page.getByRole("heading", { name: /how to play|rules/i }).first()).toBeVisible({
        timeout: 20_000,
      });
      await page.waitForTimeout(700);
      expect(await seriousProblems(page), "first card").toEqual([]);
      const dots = page.getByTestId("page-dots").getByRole("button");
      await dots.last().click();
      await expect(page.getByTestId("rule-pages")).toHaveAttribute(
        "data-page",
        String((await dots.count()) - 1),
      );
      await page.waitForTimeout(700);
      expect(await seriousProblems(page), "last card").toEqual([]);
    });

    for (const [name, query] of [
      ["the win screen while the score is counted", "view=finalScore&calc=1"],
      ["the win screen once counted", "view=finalScore"],
      ["the start-up screen", "view=loading&stage=loadingStage3"],
      ["the start-up screen after a failure", "view=loading&stage=loadingFailed"],
      ["the loading layer", "view=loadingGeneral"],
    ] as const) {
      test(name, async ({ page }) => {
        // The test pages are served by the run's own server, not by the private one.
        await page.goto(`http://127.0.0.1:${process.env.TULVO_TEST_PORT}/harness/menus.html?${query}`);
        await page
          .locator(".tulvo-end-screen, .tulvo-loading, [data-testid=loading-general]")
          .first()
          .waitFor();
        await page.waitForTimeout(300);
        expect(await seriousProblems(page)).toEqual([]);
      });
    }
  });
}
