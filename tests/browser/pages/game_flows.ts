// Whole stretches of play that several tests need: winning a replayed board.
import { expect } from "@playwright/test";
import type { BoardLogic } from "../../../src/models/board_logic.ts";
import type { GamePage } from "./game_page.ts";
import { minesOf, type Cell } from "./seeded_boards.ts";

const cellsOf = (game: GamePage, selector: string) =>
  game.board.locator(selector).evaluateAll((cells) =>
    cells.map((c) => ({
      row: Number((c as HTMLElement).dataset.row),
      column: Number((c as HTMLElement).dataset.column),
    })),
  );

/** Flags every mine (so no tulvo can set one off), then opens every safe field; tulvos move off theirs in time. */
export async function playToWin(game: GamePage, board: BoardLogic): Promise<void> {
  for (const mine of minesOf(board)) {
    await game.press(mine);
    await expect(game.field(mine)).toHaveAttribute("data-state", "flagged");
    await game.waitForTurn();
  }
  // Fields that flood come first.
  const safe = board.fields
    .filter((f) => !f.isMined)
    .sort((a, b) => Number(b.safeNeighborhood) - Number(a.safeNeighborhood));
  for (let move = 0; move < 300 && (await game.status()) === "playing"; move++) {
    const closed = await cellsOf(
      game,
      '[data-state="closed"]:not([data-tulvo]), [data-state="warning"]:not([data-tulvo])',
    );
    const next: Cell | undefined = safe.find((f) =>
      closed.some((c) => c.row === f.row && c.column === f.column),
    );
    // Only fields under tulvos left: a tap on an opened field changes nothing but lets them walk.
    const target = next ?? (await cellsOf(game, '[data-state="opened"]:not([data-tulvo])'))[0]!;
    await game.tap(target);
    if ((await game.status()) !== "playing") break;
    await game.waitForTurn();
  }
  await game.expectStatus("wins");
}
