// Chording on a seeded board: the same moves played on the page and on the replayed model open the same fields.
import { expect, test } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";
import { chordSpot, replayBoards, type Cell } from "./pages/seeded_boards.ts";
import { applyMove } from "../../src/models/move.ts";

const SEED = "chord-1";

test("a tap on a number whose mines are flagged opens its other neighbours as one move", async ({ page }) => {
  const game = new GamePage(page);
  await game.open(SEED);
  const [, board] = replayBoards(SEED, await game.rows(), ["easy", "easy"]);
  const model = board!;
  const fieldOf = ({ row, column }: Cell) => model.fields[row * 12 + column]!;
  const openedOnPage = () =>
    game.board
      .locator('[data-state="opened"]')
      .evaluateAll((cells) =>
        cells.map((c) => `${(c as HTMLElement).dataset.row},${(c as HTMLElement).dataset.column}`),
      );
  const openedInModel = () =>
    model.fields.filter((f) => f.isOpened && !f.isMined).map((f) => `${f.row},${f.column}`);
  await game.startGame();

  // Every move goes to the page and to the model; the model's tulvos draw what the page's drew.
  const spot = chordSpot(model);
  await game.tap(spot);
  fieldOf(spot).open();
  await model.tryMoveTulvos(true);
  await game.waitForTurn();
  const mines = fieldOf(spot).neighbors.filter((n) => n.isMined);
  for (const mine of mines) {
    if (mine.isExploded) continue; // a tulvo set it off: it counts as marked
    await game.press(mine);
    await expect(game.field(mine)).toHaveAttribute("data-state", "flagged");
    mine.toggleFlag();
    await model.tryMoveTulvos(false);
    await game.waitForTurn();
  }
  expect(await openedOnPage()).toEqual(openedInModel());
  const closedNeighbours = fieldOf(spot).neighbors.filter((n) => !n.isOpened && !n.isFlagged);
  expect(closedNeighbours.length).toBeGreaterThan(0);

  const before = openedInModel().length;
  expect(applyMove(model, { kind: "chord", index: fieldOf(spot).index }).outcome).toBe("opened");
  await game.tap(spot);
  await expect.poll(openedOnPage).toEqual(openedInModel());
  // A neighbour that floods took the chord past the neighbourhood.
  expect(openedInModel().length).toBeGreaterThan(before + closedNeighbours.length);
  for (const n of closedNeighbours) await expect(game.field(n)).toHaveAttribute("data-state", "opened");
  await game.waitForTurn();
  await game.expectStatus("playing");
});
