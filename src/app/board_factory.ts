// Builds the game's boards from one random stream per session, so a seeded address replays the same boards.
//
// Draw order of the stream (a test that knows the seed can replay it with the model alone):
//   1. each BoardLogic built, in order (mines, then tulvos, then warnings): the board laid out at start-up
//      under the menu, then one per new game (and per mode change or re-layout that asks for a new board);
//   2. each tulvo turn after the first move of a game;
//   3. each hint, and each reset of the board.
// Image variants and the idle animation's choice are cosmetic and draw from Math.random instead.
// A board with a seed of its own (the day's board, a shared link's board, and every board of a session
// without ?seed=) draws only from that seed, from the start of its sequence, and leaves the stream alone.
import { BoardLogic } from "../models/board_logic.ts";
import { seededRandom } from "../models/seeded_random.ts";
import type { BoardParams, ScreenBoard } from "../providers/game_screen/screen_types.ts";
import type { RandomSource } from "../models/random_pick.ts";

export function boardRandomFor(seed: string | undefined): RandomSource {
  return seed === undefined ? Math.random : seededRandom(seed);
}

/** A board with a seed of its own draws from it alone; any other draws from the session's stream. */
export function createBoardFactory(random: RandomSource): (params: BoardParams) => ScreenBoard {
  return ({ seed, ...params }) =>
    new BoardLogic({ ...params, random: seed === undefined ? random : seededRandom(seed) });
}
