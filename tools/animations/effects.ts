// Explosions and the warning pop-up, drawn for the three-field box with the centre field in the middle.
import { TULVO_COLORS, rgbUnit } from "../tulvo_character.ts";
import { mulberry32 } from "../../src/models/seeded_random.ts";
import {
  composition,
  ellipse,
  fill,
  group,
  growingEllipse,
  path,
  rect,
  shapeLayer,
  stroke,
  type Key,
  type Rgba,
} from "./lottie.ts";
import { BOX } from "./tulvo_animations.ts";

const MIDDLE = BOX / 2;
const hex = (value: string): Rgba => {
  const n = Number.parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
};

interface ExplosionStyle {
  name: string;
  frames: number;
  seed: number;
  /** Scales the whole blast: 1 reaches the box's edge. */
  reach: number;
  fireball: Rgba;
  debris: readonly Rgba[];
  smoke: Rgba;
  pieces: number;
}

function flash(style: ExplosionStyle) {
  const size = (peak: number, at: number): Key[] => [
    { t: 0, v: [10, 10], ease: "out" },
    { t: at, v: [peak, peak] },
  ];
  const fade = (from: number, to: number): Key[] => [
    { t: 0, v: 100, ease: "hold" },
    { t: from, v: 100, ease: "inOut" },
    { t: to, v: 0 },
  ];
  return shapeLayer({
    name: "fireball",
    outPoint: style.frames,
    groups: [
      group("glow", [
        growingEllipse([MIDDLE, MIDDLE], size(250 * style.reach, 8)),
        fill(style.fireball, fade(4, 16)),
      ]),
      group("core", [
        growingEllipse([MIDDLE, MIDDLE], size(150 * style.reach, 5)),
        fill(hex("#ffd43b"), fade(3, 12)),
      ]),
      group("flash", [
        growingEllipse([MIDDLE, MIDDLE], size(90 * style.reach, 3)),
        fill(hex("#fffbe6"), fade(1, 7)),
      ]),
    ],
  });
}

function ring(style: ExplosionStyle) {
  const size: Key[] = [
    { t: 1, v: [20, 20], ease: "out" },
    { t: 16, v: [290 * style.reach, 290 * style.reach] },
  ];
  const width: Key[] = [
    { t: 1, v: 16, ease: "out" },
    { t: 16, v: 2 },
  ];
  const opacity: Key[] = [
    { t: 0, v: 0, ease: "hold" },
    { t: 1, v: 90, ease: "in" },
    { t: 16, v: 0 },
  ];
  return shapeLayer({
    name: "ring",
    outPoint: style.frames,
    groups: [group("ring", [growingEllipse([MIDDLE, MIDDLE], size), stroke(hex("#fff3c4"), width, opacity)])],
  });
}

function debris(style: ExplosionStyle, random: () => number) {
  const groups = [];
  for (let n = 0; n < style.pieces; n++) {
    const angle = (n / style.pieces) * Math.PI * 2 + random() * 0.5;
    const distance = (90 + random() * 50) * style.reach;
    const end = [MIDDLE + Math.cos(angle) * distance, MIDDLE + Math.sin(angle) * distance + 18];
    const apex = [MIDDLE + Math.cos(angle) * distance * 0.75, MIDDLE + Math.sin(angle) * distance * 0.75 - 6];
    const size = 7 + random() * 7;
    const color = style.debris[n % style.debris.length]!;
    const piece = n % 3 === 0 ? ellipse(0, 0, size / 2, size / 2) : rect(0, 0, size, size * 0.7, 2);
    groups.push(
      group(`piece ${n}`, [piece, fill(color), stroke(hex("#3b2412"), 1.5)], {
        position: [
          { t: 0, v: [MIDDLE, MIDDLE], ease: "out" },
          { t: 10, v: apex, ease: "in" },
          { t: 22, v: end },
        ],
        rotation: [
          { t: 0, v: 0, ease: "linear" },
          { t: 22, v: (random() < 0.5 ? -1 : 1) * (200 + random() * 300) },
        ],
        opacity: [
          { t: 0, v: 100, ease: "hold" },
          { t: 16, v: 100, ease: "inOut" },
          { t: 24, v: 0 },
        ],
      }),
    );
  }
  return shapeLayer({ name: "debris", outPoint: style.frames, groups });
}

function smoke(style: ExplosionStyle, random: () => number) {
  const groups = [];
  const puffs = 6;
  const last = style.frames - 2;
  for (let n = 0; n < puffs; n++) {
    const angle = (n / puffs) * Math.PI * 2 + random();
    const distance = (25 + random() * 45) * style.reach;
    const x = MIDDLE + Math.cos(angle) * distance;
    const y = MIDDLE + Math.sin(angle) * distance * 0.8;
    const size = (60 + random() * 40) * style.reach;
    const start = 3 + Math.round(random() * 5);
    groups.push(
      group(
        `puff ${n}`,
        [
          growingEllipse(
            [0, 0],
            [
              { t: start, v: [size * 0.2, size * 0.2], ease: "out" },
              { t: last, v: [size * 1.3, size * 1.3] },
            ],
          ),
          fill(style.smoke, [
            { t: 0, v: 0, ease: "hold" },
            { t: start, v: 0, ease: "out" },
            { t: start + 8, v: 75, ease: "inOut" },
            { t: last, v: 0 },
          ]),
        ],
        {
          position: [
            { t: start, v: [x, y], ease: "out" },
            { t: last, v: [x + (x - MIDDLE) * 0.3, y - 30] },
          ],
        },
      ),
    );
  }
  return shapeLayer({ name: "smoke", outPoint: style.frames, groups });
}

/** Flash, fireball, a ring running out to the box's edge, flying debris and smoke that clears by the end. */
function explosion(style: ExplosionStyle) {
  const random = mulberry32(style.seed);
  return composition({
    name: style.name,
    size: BOX,
    frames: style.frames,
    layers: [smoke(style, random), flash(style), ring(style), debris(style, random)],
  });
}

const c = TULVO_COLORS;

/** Loops in its 1.95 s phase: one burst a cycle, everything gone before it starts again. */
export const tulvoExplosion = () =>
  explosion({
    name: "tulvo explosion",
    frames: 60,
    seed: 7,
    reach: 0.95,
    fireball: hex("#ff8a1f"),
    debris: [rgbUnit(c.body), rgbUnit(c.feet), rgbUnit(c.belly)],
    smoke: hex("#8d8d8d"),
    pieces: 9,
  });

/** Plays once: a mine going off, darker and a little bigger. */
export const playerExplosion = () =>
  explosion({
    name: "player explosion",
    frames: 45,
    seed: 11,
    reach: 1,
    fireball: hex("#ff5a1f"),
    debris: [hex("#3d3d3d"), hex("#6b4a2b"), hex("#8a6a45")],
    smoke: hex("#555555"),
    pieces: 10,
  });

/** The warning sign, like the board's: a yellow sign on a post with a green tick, springing up on the centre field. */
export function warningPopup() {
  const frames = 36;
  const brown = hex("#5d3a1a");
  const sign = [
    group("post", [rect(150, 169, 10, 38, 3), fill(hex("#7a4f2a")), stroke(hex("#ffffff"), 2)]),
    group("rim", [rect(150, 138, 68, 56, 16), fill(hex("#ffffff"))]),
    group("board", [rect(150, 138, 60, 48, 12), fill(hex("#ffd43b")), stroke(brown, 4)]),
    group("shine", [rect(150, 122, 50, 8, 4), fill(hex("#ffe98a"))]),
    group("tick", [
      path(
        [
          [133, 138],
          [145, 150],
          [167, 126],
        ],
        false,
      ),
      stroke(brown, 12),
    ]),
    group("tick colour", [
      path(
        [
          [133, 138],
          [145, 150],
          [167, 126],
        ],
        false,
      ),
      stroke(hex("#2fa84f"), 7),
    ]),
  ];
  const pop = shapeLayer({
    name: "sign",
    outPoint: frames,
    groups: sign,
    anchor: [150, 188],
    position: [150, 188],
    scale: [
      { t: 0, v: [0, 0], ease: "out" },
      { t: 7, v: [135, 135], ease: "inOut" },
      { t: 11, v: [92, 92], ease: "inOut" },
      { t: 15, v: [106, 106], ease: "inOut" },
      { t: 19, v: [100, 100], ease: "inOut" },
      { t: 27, v: [106, 106], ease: "inOut" },
      { t: frames, v: [100, 100] },
    ],
  });
  const halo = shapeLayer({
    name: "halo",
    outPoint: frames,
    groups: [
      group("halo", [
        growingEllipse(
          [150, 140],
          [
            { t: 3, v: [60, 60], ease: "out" },
            { t: 22, v: [250, 250] },
          ],
        ),
        stroke(
          hex("#ffd43b"),
          [
            { t: 3, v: 14, ease: "out" },
            { t: 22, v: 2 },
          ],
          [
            { t: 0, v: 0, ease: "hold" },
            { t: 3, v: 90, ease: "in" },
            { t: 22, v: 0 },
          ],
        ),
      ]),
    ],
  });
  return composition({ name: "warning popup", size: BOX, frames, layers: [halo, pop] });
}
