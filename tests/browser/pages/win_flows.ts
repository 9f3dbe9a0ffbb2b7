// Winning a replayed board quickly whatever the tulvos do: every mine flagged (or left to the tulvos that set
// it off), then the rest opened by chords on the numbers.
import { expect } from "@playwright/test";
import type { BoardLogic } from "../../../src/models/board_logic.ts";
import type { GamePage } from "./game_page.ts";
import { minesOf, type Cell } from "./seeded_boards.ts";

const key = ({ row, column }: Cell) => `${row},${column}`;

/** The cells in each state, from the page. */
async function boardStates(game: GamePage): Promise<Map<string, { state: string; tulvo: boolean }>> {
  const found = await game.board.locator("[data-row]").evaluateAll((cells) =>
    cells.map((c) => {
      const el = c as HTMLElement;
      return [
        `${el.dataset.row},${el.dataset.column}`,
        el.dataset.state ?? "",
        el.dataset.tulvo !== undefined,
      ];
    }),
  );
  return new Map(
    found.map(([at, state, tulvo]) => [at as string, { state: state as string, tulvo: !!tulvo }]),
  );
}

export async function winByChords(game: GamePage, board: BoardLogic): Promise<void> {
  const playing = async () => (await game.status()) === "playing";
  for (const mine of minesOf(board)) {
    if (!(await playing())) break;
    const now = (await boardStates(game)).get(key(mine))!;
    // A tulvo that walked onto it set it off: it counts as marked.
    if (now.state !== "closed" && now.state !== "warning") continue;
    await game.press(mine);
    await expect(game.field(mine)).toHaveAttribute("data-state", "flagged");
    if (await playing()) await game.waitForTurn();
  }
  for (let move = 0; move < 200 && (await playing()); move++) {
    const states = await boardStates(game);
    const closed = (f: { row: number; column: number }) => {
      const s = states.get(key(f))!;
      return (s.state === "closed" || s.state === "warning") && !s.tulvo;
    };
    const safe = board.fields.filter((f) => !f.isMined);
    // An opened number next to closed safe fields opens them all at once; else a closed field, flooding first.
    const chord = safe.find(
      (f) =>
        f.quantityMinedNeighbors > 0 &&
        states.get(key(f))!.state === "opened" &&
        f.neighbors.some((n) => !n.isMined && closed(n)),
    );
    const open = safe
      .filter(closed)
      .sort((a, b) => Number(b.safeNeighborhood) - Number(a.safeNeighborhood))[0];
    // Only fields under tulvos left: a tap on an opened field changes nothing but lets them walk.
    const idle = safe.find((f) => states.get(key(f))!.state === "opened" && !states.get(key(f))!.tulvo);
    const target = chord ?? open ?? idle;
    if (!target) break;
    await game.tap(target);
    if (!(await playing())) break;
    await game.waitForTurn();
  }
  await game.expectStatus("wins");
}
