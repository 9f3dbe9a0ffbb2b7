// Snack bars show at the bottom of the screen, clear of the header, in the game's typeface.
import { expect, test, type Locator } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { replayBoards } from "./pages/seeded_boards.ts";

const cellsOf = (board: Locator, selector: string) =>
  board.locator(selector).evaluateAll((cells) =>
    cells.map((c) => ({
      row: Number((c as HTMLElement).dataset.row),
      column: Number((c as HTMLElement).dataset.column),
    })),
  );

/** Moves until the tulvos walk, then taps during their turn: the game answers "wait for your turn". */
async function tapDuringTheirTurn(game: GamePage, safe: { row: number; column: number }[]): Promise<void> {
  for (let attempt = 0; attempt < 25; attempt++) {
    const closed = await cellsOf(game.board, '[data-state="closed"]:not([data-tulvo])');
    const pick = safe.filter((f) => closed.some((c) => c.row === f.row && c.column === f.column));
    if (pick.length < 2) break;
    await game.tap(pick[0]!);
    if (await game.theirTurnBegins()) {
      await game.tap(pick[1]!);
      if (await game.snackbar(/wait for your turn/i).count()) return;
    }
    await game.waitForTurn();
  }
  throw new Error("the tulvos never took a turn long enough to tap into");
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test("a snack bar sits at the bottom, clear of the header, in the game's face", async ({ page }) => {
      const game = new GamePage(page);
      await game.open("snack-1");
      const [, board] = replayBoards("snack-1", await game.rows(), ["easy", "easy"]);
      await game.startGame();
      const safe = board!.fields
        .filter((f) => !f.isMined && !f.hasWarning && !f.hasTulvo)
        .map(({ row, column }) => ({ row, column }));
      await tapDuringTheirTurn(game, safe);

      const toast = game.snackbar(/wait for your turn/i).first();
      await expect(toast).toBeVisible();
      // Let it slide in before measuring.
      await page.waitForTimeout(500);
      await page.screenshot({ path: test.info().outputPath(`snackbar-${size.width}x${size.height}.png`) });
      const box = (await toast.boundingBox())!;
      const header = (await page.getByTestId("header").boundingBox())!;
      expect(box.y, "below the header").toBeGreaterThanOrEqual(header.y + header.height);
      expect(box.y + box.height, "on the screen").toBeLessThanOrEqual(size.height + 0.5);
      expect(box.y + box.height, "against the bottom edge").toBeGreaterThan(size.height - 2);

      const faces = await toast.evaluate((element) => {
        const button = element.querySelector("button");
        return [getComputedStyle(element).fontFamily, button ? getComputedStyle(button).fontFamily : ""];
      });
      for (const face of faces) expect(face).toMatch(/^"?Chainprinter/);
      // The face itself is on the page, not a fallback.
      expect(await page.evaluate(() => document.fonts.check('16px "Chainprinter"'))).toBe(true);
    });
  });
}
