// A board anyone can lay out again from its seed, mode and rows: what a shared link carries.
import { GAME_MODE_NAMES, type GameModeName } from "./difficulty_logic.ts";
import { MAX_BOARD_ROWS } from "./board_geometry.ts";

export interface BoardOrigin {
  seed: string;
  mode: GameModeName;
  rows: number;
}

/** Seeds the game makes are short; a longer one in a link is not the game's. */
const MAX_SEED_LENGTH = 64;

/** A board origin from untrusted texts (a link's parameters), or undefined when any part is unusable. */
export function readBoardOrigin(
  seed: string | null,
  mode: string | null,
  rows: string | null,
): BoardOrigin | undefined {
  if (!seed || seed.length > MAX_SEED_LENGTH) return undefined;
  const name = mode?.toLowerCase();
  if (!(GAME_MODE_NAMES as readonly string[]).includes(name ?? "")) return undefined;
  const count = Number(rows);
  if (!/^\d+$/.test(rows ?? "") || count < 2 || count > MAX_BOARD_ROWS) return undefined;
  return { seed, mode: name as GameModeName, rows: count };
}
