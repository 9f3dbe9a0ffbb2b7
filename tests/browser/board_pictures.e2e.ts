// The board's pictures as a player sees them: grass on closed fields, the opened ground on opened ones (a
// flood's too), a flag where one is planted; each field showing its own, where its element stands.
import { expect, test, type Locator } from "@playwright/test";
import sharp from "sharp";
import { GamePage } from "./pages/game_page.ts";
import { floodStart, minesOf, replayBoards, singleOpen } from "./pages/seeded_boards.ts";

/** A field's mean colour on the screen, red, green and blue; and how much it varies (a picture, not a fill). */
async function looksOf(field: Locator): Promise<{ colour: Colour; texture: number }> {
  const { channels } = await sharp(await field.screenshot({ animations: "allow" })).stats();
  const colour = channels.slice(0, 3).map((channel) => channel.mean) as Colour;
  return { colour, texture: Math.max(...channels.slice(0, 3).map((channel) => channel.stdev)) };
}
/** Grass and the opened ground are pictures: a field filled with its ground colour alone varies by nothing. */
const PICTURE_TEXTURE = 5;
type Colour = [number, number, number];
const grassy = ([r, g]: Colour) => g > r + 20;
/** The opened ground, light brown. */
const opened = ([r, g, b]: Colour) => r > g && g > b;
const distance = (a: Colour, b: Colour) => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]!), 0);

test("closed fields show grass, opened ones their ground, a flood's every field, a flag its flag", async ({
  page,
}) => {
  const game = new GamePage(page);
  await game.open("meadow-1");
  const [, board] = replayBoards("meadow-1", await game.rows(), ["easy", "easy"]);
  await game.startGame();

  const single = singleOpen(board!);
  const { colour: before, texture } = await looksOf(game.field(single));
  expect(grassy(before), `closed ${before}`).toBe(true);
  expect(texture).toBeGreaterThan(PICTURE_TEXTURE);
  await game.tap(single);
  await expect(game.field(single)).toHaveAttribute("data-state", "opened");
  // Its count over the opened ground: no longer grass.
  const { colour: shown } = await looksOf(game.field(single));
  expect(grassy(shown), `the opened field: ${shown}`).toBe(false);
  expect(distance(shown, before)).toBeGreaterThan(40);
  await game.waitForTurn();

  await game.tap(floodStart(board!));
  await game.waitForTurn();
  const flooded = game.board.locator('[data-state="opened"]:not([data-neighbors])');
  const count = await flooded.count();
  expect(count).toBeGreaterThan(2);
  for (const index of [0, Math.floor(count / 2), count - 1]) {
    const { colour, texture: grain } = await looksOf(flooded.nth(index));
    expect(opened(colour), `opened field ${index} of ${count}: ${colour}`).toBe(true);
    expect(grain).toBeGreaterThan(PICTURE_TEXTURE);
  }

  let flagged = false;
  for (const cell of minesOf(board!)) {
    if (
      (await game.stateOf(cell)) !== "closed" ||
      (await game.field(cell).getAttribute("data-tulvo")) !== null
    )
      continue;
    const unflagged = await game.field(cell).screenshot();
    await game.press(cell);
    await expect(game.field(cell)).toHaveAttribute("data-state", "flagged");
    await expect.poll(async () => (await game.field(cell).screenshot()).equals(unflagged)).toBe(false);
    flagged = true;
    break;
  }
  expect(flagged).toBe(true);
});
