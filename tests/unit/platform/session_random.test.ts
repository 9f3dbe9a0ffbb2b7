// The address's seeds: a replayed stream (?seed=), a shared board (?seed=&mode=&rows=), and a board's own link.
import { describe, expect, test } from "vitest";
import {
  boardLinkSearch,
  freshBoardSeed,
  seedFromAddress,
  sharedBoardFromAddress,
} from "../../../src/platform/session_random.ts";
import { createBoardFactory } from "../../../src/app/board_factory.ts";
import { seededRandom } from "../../../src/models/seeded_random.ts";
import type { BoardParams } from "../../../src/providers/game_screen/screen_types.ts";

describe("the address", () => {
  // A seed alone replays the stream. With a valid mode and row count beside it, the same seed
  // names a shared board, so no stream seed is reported.
  test.each([
    ["", undefined],
    ["?seed=", undefined],
    ["?seed=meadow-1", "meadow-1"],
    ["?seed=meadow-1&mode=easy&rows=20", undefined],
  ])("%j replays the stream of %j", (search, seed) => {
    expect(seedFromAddress(search)).toBe(seed);
  });

  // Parameter order and the case of the mode do not matter. Two rows are accepted while 1, 51 and
  // 16.5 are refused, and so is a seed of 65 characters. One bad or absent part discards the whole
  // address.
  test.each([
    ["?seed=k3x9&mode=medium&rows=16", { seed: "k3x9", mode: "medium", rows: 16 }],
    ["?mode=Hard&rows=2&seed=a", { seed: "a", mode: "hard", rows: 2 }],
    ["?seed=k3x9&rows=16", undefined],
    ["?seed=k3x9&mode=daily&rows=16", undefined],
    ["?seed=k3x9&mode=easy", undefined],
    ["?seed=k3x9&mode=easy&rows=1", undefined],
    ["?seed=k3x9&mode=easy&rows=51", undefined],
    ["?seed=k3x9&mode=easy&rows=16.5", undefined],
    ["?seed=&mode=easy&rows=16", undefined],
    [`?seed=${"x".repeat(65)}&mode=easy&rows=16`, undefined],
  ])("%s names the shared board %j", (search, board) => {
    expect(sharedBoardFromAddress(search)).toEqual(board);
  });

  test("a board's link names it again, whatever its seed holds", () => {
    // The space, "&" and "?" must be escaped in the link: a bare "&" would end the seed early and
    // the round trip would lose its tail.
    const origin = { seed: "tulvo-daily-2026-07-01 &?", mode: "medium" as const, rows: 16 };
    expect(sharedBoardFromAddress(boardLinkSearch(origin))).toEqual(origin);
  });

  test("fresh seeds are short texts that differ", () => {
    const seeds = Array.from({ length: 50 }, () => freshBoardSeed());
    expect(seeds.every((seed) => /^[0-9a-z]{8}$/.test(seed))).toBe(true);
    expect(new Set(seeds).size).toBe(50);
  });
});

describe("the board factory", () => {
  // Without an argument the seed key is left out altogether, which gives a board that draws from
  // the session's stream.
  const params = (seed?: string): BoardParams => ({
    rows: 10,
    mines: 15,
    tulvos: 3,
    warnings: 2,
    moveProbability: 0.4,
    onTulvoTriggerMine: () => {},
    onPositionsChanged: () => {},
    ...(seed === undefined ? {} : { seed }),
  });
  // Lists the indexes of the mined fields, so two boards compare equal when their mines lie in the
  // same places.
  const minesOf = (board: { fields: readonly { isMined: boolean }[] }) =>
    board.fields.flatMap((f, i) => (f.isMined ? [i] : []));

  test("a board with its own seed draws from it alone and leaves the session's stream where it was", () => {
    let draws = 0;
    const stream = seededRandom("stream");
    // The comma expression counts the draw, then hands on the stream's number unchanged.
    const create = createBoardFactory(() => (draws++, stream()));
    const own = create(params("own-seed"));
    expect(draws).toBe(0);
    // The second factory has an unseeded generator. Equal mines therefore show that the layout
    // comes from the board's seed and not from the factory's generator.
    expect(minesOf(own)).toEqual(minesOf(createBoardFactory(Math.random)(params("own-seed"))));
    const fromStream = create(params());
    expect(draws).toBeGreaterThan(0);
    // Compared with a stream begun afresh: had the first board taken even one number, this one
    // would start further along.
    expect(minesOf(fromStream)).toEqual(minesOf(createBoardFactory(seededRandom("stream"))(params())));
  });
});
