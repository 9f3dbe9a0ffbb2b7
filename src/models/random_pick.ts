// Uniform choice of a suitable item by drawing again on a miss, with an end for unlucky or broken sources.

export type RandomSource = () => number;

/** An index from 0 to count − 1, safe against sources that return 1 or more. */
export function drawIndex(random: RandomSource, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.floor(random() * count)));
}

/**
 * A uniformly chosen item that passes `suitable`, or undefined when none does. Draws over the whole list
 * and draws again on a miss; after many misses it draws among the suitable items directly, so a nearly
 * full board or a poor random source cannot keep the loop going for ever.
 */
export function pickSuitable<T>(
  items: readonly T[],
  suitable: (item: T) => boolean,
  random: RandomSource,
): T | undefined {
  if (!items.some(suitable)) return undefined;
  const attempts = 32 + 4 * items.length;
  for (let i = 0; i < attempts; i++) {
    const item = items[drawIndex(random, items.length)]!;
    if (suitable(item)) return item;
  }
  const candidates = items.filter(suitable);
  return candidates[drawIndex(random, candidates.length)];
}
