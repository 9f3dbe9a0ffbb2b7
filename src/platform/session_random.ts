// Where the boards' randomness comes from: a seed in the address (?seed=...) makes the session replayable.
export type RandomSource = () => number;

/** The seed given in the page address, or undefined when boards should be truly random. */
export function seedFromAddress(search: string): string | undefined {
  const seed = new URLSearchParams(search).get("seed");
  return seed === null || seed === "" ? undefined : seed;
}
