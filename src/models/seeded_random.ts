// A small repeatable random source: a string seed hashed into mulberry32, for seeded boards, tests and asset tools.
import type { RandomSource } from "./random_pick.ts";

/** Hashes the seed text into a 32-bit start state (xmur3-style mixing). */
function hashSeed(seed: string): number {
  let hash = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    hash = Math.imul(hash ^ seed.charCodeAt(i), 3432918353);
    hash = (hash << 13) | (hash >>> 19);
  }
  hash = Math.imul(hash ^ (hash >>> 16), 2246822507);
  hash = Math.imul(hash ^ (hash >>> 13), 3266489909);
  return (hash ^ (hash >>> 16)) >>> 0;
}

/** mulberry32 from a 32-bit start state: numbers in [0, 1), the same sequence for the same state. */
export function mulberry32(startState: number): RandomSource {
  let state = startState | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A function giving numbers in [0, 1), the same sequence for the same seed. */
export function seededRandom(seed: string): RandomSource {
  return mulberry32(hashSeed(seed));
}
