// Where the boards' randomness comes from: a seed in the address (?seed=...) makes the session replayable,
// and a seed with a mode and rows (?seed=...&mode=...&rows=...) is one shared board, laid out again.
import { readBoardOrigin, type BoardOrigin } from "../models/board_origin.ts";
import type { RandomSource } from "../models/random_pick.ts";

/** The seed of a replayable session, or undefined when boards should be truly random (or one is shared). */
export function seedFromAddress(search: string): string | undefined {
  const params = new URLSearchParams(search);
  const seed = params.get("seed");
  return seed === null || seed === "" || params.has("mode") ? undefined : seed;
}

/** The board a shared link names, or undefined when the address names none (or names it badly). */
export function sharedBoardFromAddress(search: string): BoardOrigin | undefined {
  const params = new URLSearchParams(search);
  if (!params.has("mode")) return undefined;
  return readBoardOrigin(params.get("seed"), params.get("mode"), params.get("rows"));
}

/** The address parameters that open `origin` again. */
export function boardLinkSearch(origin: BoardOrigin): string {
  const params = new URLSearchParams({ seed: origin.seed, mode: origin.mode, rows: String(origin.rows) });
  return `?${params.toString()}`;
}

/** A seed of its own for a board, so that its link can lay it out again. */
export function freshBoardSeed(random: RandomSource = Math.random): string {
  return Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, "0");
}
