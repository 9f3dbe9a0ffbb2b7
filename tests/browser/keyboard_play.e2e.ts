// A whole game with the keyboard alone: Tab to the start button, arrows over the board, F flags, Enter and
// Space open, to a win on a replayed board; the focused field's frame, and what the live region says.
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { GamePage } from "./pages/game_page.ts";
import { minesOf, replayBoards, singleOpen, type Cell } from "./pages/seeded_boards.ts";

const OUT = process.env.TULVO_SHOTS ?? "/tmp/tulvo-screenshots";

/** The field that has the focus, or null when the focus is off the board. */
function focusedField(page: Page): Promise<Cell | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element?.getAttribute("role") !== "gridcell") return null;
    return { row: Number(element.dataset.row), column: Number(element.dataset.column) };
  });
}

async function focusedCell(page: Page): Promise<Cell> {
  const cell = await focusedField(page);
  if (!cell) throw new Error("the focus left the board");
  return cell;
}

/** Walks the focus to a field with the arrow keys. */
async function moveTo(page: Page, target: Cell): Promise<void> {
  const from = await focusedCell(page);
  const steps = [
    ...Array<string>(Math.abs(target.row - from.row)).fill(target.row > from.row ? "ArrowDown" : "ArrowUp"),
    ...Array<string>(Math.abs(target.column - from.column)).fill(
      target.column > from.column ? "ArrowRight" : "ArrowLeft",
    ),
  ];
  for (const key of steps) await page.keyboard.press(key);
  expect(await focusedCell(page)).toEqual(target);
}

/** A move's tulvo turn starts once the move is drawn; wait for it to begin, then to end. */
async function turnOver(game: GamePage): Promise<void> {
  await game.page.waitForTimeout(150);
  await game.waitForTurn();
}

const cellsOf = (game: GamePage, selector: string) =>
  game.board.locator(selector).evaluateAll((cells) =>
    cells.map((c) => ({
      row: Number((c as HTMLElement).dataset.row),
      column: Number((c as HTMLElement).dataset.column),
    })),
  );

test("a board played to a win with the keyboard alone", async ({ page }) => {
  test.setTimeout(240_000);
  const game = new GamePage(page);
  await game.open("keys-1");
  const [, board] = replayBoards("keys-1", await game.rows(), ["easy", "easy"]);
  const announcer = page.getByTestId("announcer");

  // The menu hands the focus to its start button.
  await expect(game.menu.getByRole("button", { name: "Start game" })).toBeFocused();
  await page.keyboard.press("Enter");
  await game.expectStatus("playing");
  await game.waitForTurn();
  // The menu took the focus with it; the board's Tab stop has it now.
  expect(await focusedCell(page)).toEqual({ row: 0, column: 0 });

  // Every mine flagged first, so that no tulvo sets one off.
  for (const [n, mine] of minesOf(board!).entries()) {
    await moveTo(page, mine);
    await page.keyboard.press(n % 2 === 0 ? "f" : "F");
    await expect(game.field(mine)).toHaveAttribute("data-state", "flagged");
    if (n === 0) {
      await expect(announcer).toContainText("Flag planted");
      mkdirSync(OUT, { recursive: true });
      await page.screenshot({ path: `${OUT}/390x844-focused-field.png` });
      await game.field(mine).screenshot({ path: `${OUT}/390x844-focused-field-close.png` });
    }
    await turnOver(game);
  }

  // Then the safe fields, flooding ones first, opened by Enter and Space in turn.
  const safe = board!.fields
    .filter((f) => !f.isMined)
    .sort((a, b) => Number(b.safeNeighborhood) - Number(a.safeNeighborhood));
  for (let move = 0; move < 300 && (await game.status()) === "playing"; move++) {
    const closed = await cellsOf(
      game,
      '[data-state="closed"]:not([data-tulvo]), [data-state="warning"]:not([data-tulvo])',
    );
    const next = safe.find((f) => closed.some((c) => c.row === f.row && c.column === f.column));
    // Only fields under tulvos left: opening an opened field changes nothing but lets them walk.
    const target = next ?? (await cellsOf(game, '[data-state="opened"]:not([data-tulvo])'))[0]!;
    await moveTo(page, { row: target.row, column: target.column });
    await page.keyboard.press(move % 2 === 0 ? "Enter" : " ");
    if ((await game.status()) !== "playing") break;
    await turnOver(game);
  }
  await game.expectStatus("wins");
  // No move was refused for coming during the tulvos' turn.
  await expect(game.snackbar(/wait/i)).toHaveCount(0);
  await expect(announcer).toContainText("You cleared the field!");

  // The win screen passes the accessibility scan too.
  await expect(game.endDialog).toBeVisible({ timeout: 10_000 });
  await expect(game.endDialog).toHaveAttribute("data-kind", "wins");
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);

  // The dialog holds the focus while the score is counted, then its continue button has it; the hold's way
  // for keys is the next button, and it opens the high scores.
  expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="end-dialog"]'))).toBe(
    true,
  );
  await expect(game.endDialog.getByRole("button", { name: "Tap to continue" })).toBeFocused({
    timeout: 60_000,
  });
  await page.keyboard.press("Tab");
  await expect(game.endDialog.getByRole("button", { name: "Hold to see the high scores" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/highScores$/);
  await page.getByRole("button", { name: "Back" }).focus();
  await page.keyboard.press("Enter");
  await expect(game.menu.getByRole("button", { name: "Start game" })).toBeFocused();
});

test("a mouse: a click opens a field, a right click flags one, and the board says so", async ({ page }) => {
  const game = new GamePage(page);
  await game.open("mouse-1");
  const [, board] = replayBoards("mouse-1", await game.rows(), ["easy", "easy"]);
  await game.startGame();
  const announcer = page.getByTestId("announcer");

  const single = singleOpen(board!);
  await game.field(single).click();
  await expect(game.field(single)).toHaveAttribute("data-state", "opened");
  const count = board!.fields[single.row * 12 + single.column]!.quantityMinedNeighbors;
  const around = count === 1 ? "1 mine around" : `${count} mines around`;
  await expect(game.field(single)).toHaveAttribute(
    "aria-label",
    `Row ${single.row + 1}, column ${single.column + 1}: ${around}`,
  );
  await expect(announcer).toContainText(around);
  await turnOver(game);

  // A mine, closed, reads as any closed field does; flagged, it says so.
  const mine = minesOf(board!).find((m) => !board!.fields[m.row * 12 + m.column]!.hasTulvo)!;
  const label = `Row ${mine.row + 1}, column ${mine.column + 1}: `;
  await expect(game.field(mine)).toHaveAttribute("aria-label", `${label}closed`);
  await game.field(mine).click({ button: "right" });
  await expect(game.field(mine)).toHaveAttribute("data-state", "flagged");
  await expect(game.field(mine)).toHaveAttribute("aria-label", `${label}flagged`);
  await expect(announcer).toContainText("Flag planted");
  // The clock's ticks never reach the live region: while the player thinks, it says nothing new.
  await turnOver(game);
  const said = await announcer.innerHTML();
  await page.waitForTimeout(2500);
  expect(await announcer.innerHTML()).toBe(said);

  // Escape pauses as the pause button does; resumed from the menu by keys, the focus is back on the field.
  await game.field(mine).focus();
  await page.keyboard.press("Escape");
  await game.expectStatus("paused");
  // The focus went to the menu's resume button with the board under it.
  await expect(game.menu.getByRole("button", { name: "Resume game" })).toBeFocused();
  await page.keyboard.press("Enter");
  await game.expectStatus("playing");
  // The board takes the focus back once the menu has gone, a moment after the game runs again.
  await expect.poll(() => focusedField(page)).toEqual(mine);
});
