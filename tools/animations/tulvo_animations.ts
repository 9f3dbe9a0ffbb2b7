// The tulvo's own animations: idles on one field or in the three-field box, walks, and walking in place.
import { composition, sampled, type Key, type Vec } from "./lottie.ts";
import { tulvoLayer, type TulvoMotion } from "./tulvo_layer.ts";

/** One field; the overlay's box is three fields with the tulvo on the centre one. */
export const FIELD = 100;
export const BOX = 3 * FIELD;
const CENTRE: Vec = [FIELD, FIELD];

export type Direction = "n" | "ne" | "e" | "se" | "s" | "sw" | "w" | "nw";

export const DIRECTIONS: Record<Direction, Vec> = {
  n: [0, -1],
  ne: [1, -1],
  e: [1, 0],
  se: [1, 1],
  s: [0, 1],
  sw: [-1, 1],
  w: [-1, 0],
  nw: [-1, -1],
};

/** A blink of the eyes starting at frame `t`. */
const blink = (t: number): Key[] => [
  { t, v: 100, ease: "in" },
  { t: t + 3, v: 10, ease: "out" },
  { t: t + 6, v: 100, ease: "hold" },
];

function eyelids(frames: number, ...blinks: number[]): Key[] {
  return [{ t: 0, v: 100, ease: "hold" }, ...blinks.flatMap(blink), { t: frames, v: 100 }];
}

/** Slow breathing: a little taller and narrower, and back. */
const breathing = (frames: number): Key[] => [
  { t: 0, v: [100, 100] },
  { t: frames / 2, v: [98, 104] },
  { t: frames, v: [100, 100] },
];

function still(name: string, size: number, frames: number, motion: Omit<TulvoMotion, "origin" | "frames">) {
  const origin = size === FIELD ? [0, 0] : CENTRE;
  return composition({ name, size, frames, layers: [tulvoLayer({ origin, frames, ...motion })] });
}

/** Resting and blinking, twice quickly once a loop. */
export const idleBlink = (size: number, name: string) =>
  still(name, size, 60, { scale: breathing(60), eyelids: eyelids(60, 30, 40) });

/** Bouncing on the spot: two hops a loop with squash on landing. */
export function idleBounce(size: number, name: string) {
  const frames = 40;
  const hop = (t: number): Key[] => [
    { t, v: [0, 0], ease: "out" },
    { t: t + 7, v: [0, -9], ease: "in" },
    { t: t + 14, v: [0, 0], ease: "hold" },
  ];
  const squash = (t: number): Key[] => [
    { t, v: [108, 90], ease: "out" },
    { t: t + 3, v: [94, 108], ease: "inOut" },
    { t: t + 13, v: [100, 100], ease: "inOut" },
  ];
  return still(name, size, frames, {
    offset: [...hop(0), ...hop(20), { t: frames, v: [0, 0] }],
    scale: [...squash(0), ...squash(20), { t: frames, v: [108, 90] }],
    eyelids: eyelids(frames, 28),
  });
}

/** Looking around: left, right, up, back to the front. */
export function idleLookAround(size: number, name: string) {
  const frames = 90;
  const gaze: Array<[number, Vec]> = [
    [0, [0, 0]],
    [8, [-4, 0]],
    [28, [-4, 0]],
    [36, [4, 0]],
    [56, [4, 0]],
    [62, [0, -3]],
    [76, [0, -3]],
    [82, [0, 0]],
  ];
  const look: Key[] = [...gaze.map(([t, v]) => ({ t, v, ease: "inOut" as const })), { t: frames, v: [0, 0] }];
  const tilt: Key[] = [
    { t: 0, v: 0 },
    { t: 8, v: -4 },
    { t: 28, v: -4 },
    { t: 36, v: 4 },
    { t: 56, v: 4 },
    { t: 64, v: 0 },
    { t: frames, v: 0 },
  ];
  return still(name, size, frames, {
    look,
    rotation: tilt,
    scale: breathing(frames),
    eyelids: eyelids(frames, 44),
  });
}

const TRAVEL = 24; // frames from the neighbouring field onto the centre one (0.8 s)
const WALK_FRAMES = 30;
const HOP = 10;

/** Feet lifting in turn, the left one on even steps, `steps` steps in `frames` frames. */
function steppingFeet(frames: number, steps: number, forward: Vec): [Key[], Key[]] {
  const length = frames / steps;
  const lifted: Vec = [forward[0]! * 3, -4 + forward[1]! * 2];
  const foot = (parity: number): Key[] => {
    const keys: Key[] = [];
    for (let step = 0; step < steps; step++) {
      keys.push({ t: step * length, v: [0, 0] });
      if (step % 2 === parity) keys.push({ t: (step + 0.5) * length, v: lifted });
    }
    keys.push({ t: frames, v: [0, 0] });
    return keys;
  };
  return [foot(0), foot(1)];
}

/** One step: from the neighbouring field in `direction`'s opposite onto the centre, then standing there. */
export function walk(direction: Direction) {
  const [dx, dy] = DIRECTIONS[direction] as [number, number];
  const ease = (u: number) => u * u * (3 - 2 * u);
  const offset = sampled(0, TRAVEL, 1, (t) => {
    const u = ease(t / TRAVEL);
    const hop = HOP * Math.abs(Math.sin((Math.PI * 2 * t) / TRAVEL));
    return [-dx * FIELD * (1 - u), -dy * FIELD * (1 - u) - hop];
  });
  offset.push({ t: WALK_FRAMES, v: [0, 0] });
  // The last sampled key ends the travel; hold the resting place from there.
  offset[offset.length - 2] = { t: TRAVEL, v: [0, 0], ease: "hold" };
  const scale: Key[] = [
    { t: 0, v: [96, 106] },
    { t: TRAVEL / 2, v: [104, 96] },
    { t: TRAVEL / 2 + 3, v: [96, 106] },
    { t: TRAVEL, v: [110, 90], ease: "out" },
    { t: TRAVEL + 4, v: [100, 100] },
  ];
  const lean = dx * 7;
  const rotation: Key[] = [
    { t: 0, v: lean },
    { t: TRAVEL - 2, v: lean },
    { t: TRAVEL + 4, v: 0 },
  ];
  const ahead: Vec = [dx * 3, dy * 3];
  const look: Key[] = [
    { t: 0, v: ahead },
    { t: TRAVEL, v: ahead },
    { t: WALK_FRAMES, v: [0, 0] },
  ];
  const feet = steppingFeet(TRAVEL, 4, [dx, dy]).map((keys): Key[] => [
    ...keys,
    { t: WALK_FRAMES, v: [0, 0] },
  ]);
  return composition({
    name: `tulvo walk ${direction}`,
    size: BOX,
    frames: WALK_FRAMES,
    layers: [
      tulvoLayer({
        origin: CENTRE,
        frames: WALK_FRAMES,
        offset,
        scale,
        rotation,
        look,
        feet: [feet[0]!, feet[1]!],
      }),
    ],
  });
}

/** Walking in place on one field, for the rules; loops without a seam. */
export function walkInPlace() {
  const frames = 30;
  const bob = sampled(0, frames, 1.5, (t) => [0, -4 * Math.abs(Math.sin((Math.PI * 2 * t) / frames))]);
  const sway = sampled(0, frames, 3, (t) => 4 * Math.sin((Math.PI * 2 * t) / frames));
  const feet = steppingFeet(frames, 2, [1, 0]);
  return composition({
    name: "tulvo walk",
    size: FIELD,
    frames,
    layers: [
      tulvoLayer({
        origin: [0, 0],
        frames,
        offset: bob,
        rotation: sway,
        look: [3, 0],
        feet,
        eyelids: eyelids(frames, 20),
      }),
    ],
  });
}
