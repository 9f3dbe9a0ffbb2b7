// The fields' pictures fetched ahead of need.
import { OPEN_VARIANTS } from "../providers/game_screen/board_layout.ts";

const OPEN = Array.from({ length: OPEN_VARIANTS }, (_, variant) => `open_field_${variant}.jpg`);
const COUNTS = Array.from({ length: 8 }, (_, n) => `mined_neighbors_${n + 1}.png`);

/**
 * The pictures fields take only once the game is under way (the closed ones show from the start): fetched
 * ahead, a first move's opened fields show theirs in the frame they open, not a round trip later. The first
 * list is what nearly every first move shows (the grounds and the low counts), the second the rest.
 */
export const FIRST_MOVE_PICTURES: readonly string[] = [...OPEN, ...COUNTS.slice(0, 3)];
export const LATER_FIELD_PICTURES: readonly string[] = [
  ...COUNTS.slice(3),
  "flag.svg",
  "bomb.jpg",
  "bomb_exploded.jpg",
];
