// With the keyboard alone: the end screen's actions, held ones too, in each language; where the focus goes
// after every dialog; and the last row of a full table.
import type { Page } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { minesOf, replayBoards, type Cell } from "./pages/seeded_boards.ts";
import { expect, test } from "./pages/private_server.ts";
import { onlineDocuments } from "./pages/online_seed.ts";
import { PLAYER_LANGUAGES, speak, translations } from "./pages/languages.ts";

async function focusedCell(page: Page): Promise<Cell> {
  const cell = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element?.getAttribute("role") !== "gridcell") return null;
    return { row: Number(element.dataset.row), column: Number(element.dataset.column) };
  });
  if (!cell) throw new Error("the focus is off the board");
  return cell;
}

/** Walks the focus over the board with the arrows. */
async function arrowTo(page: Page, target: Cell): Promise<void> {
  const from = await focusedCell(page);
  const rows = target.row - from.row;
  const columns = target.column - from.column;
  for (let i = 0; i < Math.abs(rows); i++) await page.keyboard.press(rows > 0 ? "ArrowDown" : "ArrowUp");
  for (let i = 0; i < Math.abs(columns); i++)
    await page.keyboard.press(columns > 0 ? "ArrowRight" : "ArrowLeft");
  expect(await focusedCell(page)).toEqual(target);
}

for (const speaker of PLAYER_LANGUAGES) {
  test.describe(`in ${speaker.language}`, () => {
    test.use({ locale: speaker.locale });
    const words = translations(speaker.language);

    test("a lost game's screen: focused on opening, mines shown while a key is held, back to the menu", async ({
      page,
    }) => {
      await speak(page, speaker);
      const game = new GamePage(page);
      await game.open("reach-1");
      const [, board] = replayBoards("reach-1", await game.rows(), ["easy", "easy"]);
      const start = game.menu.getByRole("button", { name: words.startGame });
      await expect(start).toBeFocused();
      await page.keyboard.press("Enter");
      await game.expectStatus("playing");
      await game.waitForTurn();

      const mine = minesOf(board!).find((m) => !board!.fields[m.row * 12 + m.column]!.hasTulvo)!;
      await arrowTo(page, mine);
      await page.keyboard.press("Enter");
      const view = page.getByTestId("game-over");
      await expect(view).toBeVisible({ timeout: 5000 });

      // The dialog takes the focus: Enter goes on at once, Tab reaches the hold and the share button only.
      const goOn = view.getByRole("button", { name: words.tapToContinue });
      const hold = view.getByRole("button", { name: words.holdToDisplayMines });
      await expect(goOn).toBeFocused();
      await page.keyboard.press("Tab");
      await expect(hold).toBeFocused();
      await page.keyboard.down(" ");
      await expect(view).toHaveAttribute("data-hidden", "true");
      await expect(view).toHaveCSS("opacity", "0");
      await page.waitForTimeout(300);
      await expect(view).toHaveAttribute("data-hidden", "true");
      await page.keyboard.up(" ");
      await expect(view).toHaveAttribute("data-hidden", "false");
      await expect(game.endDialog).toBeVisible();
      // The board and the header behind the dialog are out of the Tab order.
      for (let presses = 0; presses < 4; presses++) {
        await page.keyboard.press("Tab");
        expect(await page.evaluate(() => !!document.activeElement?.closest(".safe-area"))).toBe(false);
      }

      await goOn.focus();
      await page.keyboard.press("Enter");
      await expect(game.endDialog).toHaveCount(0);
      await game.expectStatus("notStarted");
      await expect(start).toBeFocused();
    });
  });
}

test("a screen reader's activation of the hold toggles the mines' view", async ({ page }) => {
  const game = new GamePage(page);
  await game.open("reach-2");
  const [, board] = replayBoards("reach-2", await game.rows(), ["easy", "easy"]);
  await game.startGame();
  await game.tap(minesOf(board!).find((m) => !board!.fields[m.row * 12 + m.column]!.hasTulvo)!);
  const view = page.getByTestId("game-over");
  const hold = view.getByTestId("hold-action");
  await expect(view).toBeVisible({ timeout: 5000 });
  // An assistive technology's click carries no click count, as a key's does not.
  const activate = () => hold.dispatchEvent("click", { detail: 0 });
  await activate();
  await expect(view).toHaveAttribute("data-hidden", "true");
  await expect(hold).toHaveAttribute("aria-pressed", "true");
  await activate();
  await expect(view).toHaveAttribute("data-hidden", "false");
  await expect(game.endDialog).toBeVisible();
});

test("the pause menu and the pages hand the focus to a menu button", async ({ page }) => {
  const game = new GamePage(page);
  await game.open("reach-3");
  await game.startGame();
  await game.board.locator('[tabindex="0"]').focus();
  await page.keyboard.press("Escape");
  const resume = game.menu.getByRole("button", { name: "Resume game" });
  await expect(resume).toBeFocused();

  // A page opened from the menu and left by its back button.
  await game.menu.getByRole("button", { name: "How to play" }).focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/gameRules$/);
  await page.getByRole("button", { name: "Back" }).focus();
  await page.keyboard.press("Enter");
  await expect(page).not.toHaveURL(/\/gameRules$/);
  await expect(resume).toBeFocused();
});

test("the keyboard reaches the last row of a full table", async ({ page, privateServer }) => {
  privateServer.seed(onlineDocuments());
  const game = new GamePage(page);
  await game.open();
  await page.goto("/highScores");
  const list = page.getByTestId("high-score-rows");
  const rows = list.getByRole("listitem");
  await expect(rows).toHaveCount(99, { timeout: 20_000 });
  await expect(rows.last()).not.toBeInViewport();

  for (let presses = 0; presses < 20; presses++) {
    await page.keyboard.press("Tab");
    if (await list.evaluate((element) => element === document.activeElement)) break;
  }
  await expect(list).toBeFocused();
  // A Tab stop in every browser, not only in those that make any scrolling box one.
  expect(await list.evaluate((element) => element.tabIndex)).toBe(0);
  await page.keyboard.press("End");
  await expect(rows.last()).toBeInViewport();
  await expect(rows.last()).toHaveText(/^99\./);
  // And back up with the arrows.
  const bottom = await list.evaluate((element) => element.scrollTop);
  await page.keyboard.press("ArrowUp");
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeLessThan(bottom);
});
