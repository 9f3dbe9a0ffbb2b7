// Seeded random numbers so every run of the art script draws the same textures.

import { mulberry32 } from "../../src/models/seeded_random.ts";

export type Random = () => number;

export const seededRandom: (seed: number) => Random = mulberry32;

export const between = (random: Random, low: number, high: number): number => low + (high - low) * random();
