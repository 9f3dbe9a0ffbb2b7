// When a walk's hops touch down, read from the walk animation itself, so the footsteps follow its drawing.
import { readFileSync } from "node:fs";
import { join } from "node:path";

interface Key {
  t: number;
  s: number[];
}
interface Layer {
  ks: { p?: { a?: number; k?: Key[] } };
}
interface Animation {
  fr: number;
  layers: Layer[];
}

/** A sideways walk: its height above the ground is all hop, with no travel up or down the screen. */
const SIDEWAYS_WALK = "public/assets/animations/tulvo-walk-e.json";

/** Seconds from the walk's start at which the tulvo comes back to the ground after being in the air. */
export function walkLandings(root: string): number[] {
  const animation = JSON.parse(readFileSync(join(root, SIDEWAYS_WALK), "utf8")) as Animation;
  const keys = animation.layers.map((layer) => layer.ks.p).find((p) => p?.a === 1)?.k ?? [];
  const ground = keys.at(-1)?.s[1];
  if (ground === undefined) throw new Error(`${SIDEWAYS_WALK} has no moving position`);
  const onGround = (key: Key | undefined) => Math.abs((key?.s[1] ?? ground) - ground) < 0.01;
  const landings = keys
    .filter((key, i) => i > 0 && onGround(key) && !onGround(keys[i - 1]))
    .map((key) => key.t / animation.fr);
  if (landings.length === 0) throw new Error(`${SIDEWAYS_WALK} never lands`);
  return landings;
}
