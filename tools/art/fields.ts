// The board's field pictures: closed grass, opened ground, a revealed mine and a crater (128 × 128).
import type { Rgb } from "../tulvo_character.ts";
import { between, seededRandom, type Random } from "./rng.ts";
import { hex, mix, round, svgDocument } from "./svg.ts";

/**
 * Also the output width in the catalogue. Many coordinates below are plain numbers meant for a 128
 * square, such as the crater's centre at 64, so changing this value alone would not rescale the
 * drawings.
 */
export const FIELD_SIZE = 128;
const S = FIELD_SIZE;

/** Per-variant grass: base colour, seed and a small decoration so a board does not look tiled. */
const CLOSED_VARIANTS: ReadonlyArray<{
  base: Rgb;
  /**
   * Fixed per variant, so that redrawing a variant repeats its scatter of spots and blades.
   */
  seed: number;
  decoration: "none" | "flower" | "clover" | "stone" | "tuft";
}> = [
  { base: [112, 186, 68], seed: 11, decoration: "none" },
  { base: [106, 180, 64], seed: 23, decoration: "clover" },
  { base: [116, 190, 72], seed: 37, decoration: "flower" },
  { base: [108, 183, 62], seed: 41, decoration: "tuft" },
  { base: [114, 184, 70], seed: 53, decoration: "stone" },
];

/**
 * The position in the list is the number in the file name. Entries 0 and 1 also serve as the
 * ground under the bomb and the crater, so reordering changes those pictures too.
 */
const OPEN_VARIANTS: ReadonlyArray<{ base: Rgb; seed: number }> = [
  { base: [236, 214, 164], seed: 101 },
  { base: [232, 208, 156], seed: 131 },
  { base: [238, 218, 170], seed: 173 },
];

/**
 * The catalogue makes one file per variant from these counts. The contact sheet has 5 and 3
 * written into its remainders, so update it along with the lists.
 */
export const CLOSED_VARIANT_COUNT = CLOSED_VARIANTS.length;
export const OPEN_VARIANT_COUNT = OPEN_VARIANTS.length;

const GAP_GREEN: Rgb = [58, 112, 38];
/**
 * Grass starts 3 units in from each side, so two tiles next to each other show a dark gap of 6
 * units.
 */
const INSET = 3;
const RADIUS = 16;

/**
 * Each blade is a closed shape from the left of its root up to the tip and back down to the right.
 * With x 50, y 60, height 10 and lean 4 it goes from (48, 60) to the tip (54, 50) and returns to
 * (52, 60).
 */
function grassBlades(random: Random, base: Rgb, count: number): string {
  const dark = hex(mix(base, [30, 80, 20], 0.45));
  const light = hex(mix(base, [220, 250, 170], 0.45));
  const blades: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = between(random, INSET + 10, S - INSET - 10);
    // y is the root and blades grow upwards, so the margin is larger at the top. A 13-unit blade
    // rooted at 19 reaches 6, just past the face's edge at 7, where the clip path trims it.
    const y = between(random, INSET + 16, S - INSET - 8);
    const height = between(random, 7, 13);
    const lean = between(random, -4, 4);
    const colour = random() < 0.6 ? dark : light;
    blades.push(
      `<path d="M${round(x - 2)} ${round(y)} Q${round(x + lean / 2)} ${round(y - height / 2)} ${round(x + lean)} ${round(y - height)} Q${round(x + lean / 2 + 1)} ${round(y - height / 2)} ${round(x + 2)} ${round(y)} Z" fill="${colour}"/>`,
    );
  }
  return blades.join("");
}

function decoration(kind: (typeof CLOSED_VARIANTS)[number]["decoration"], random: Random): string {
  // The ranges keep decorations on the tile's face, which spans 7 to 121. The tallest, the tuft,
  // rises 17 units and so reaches 36 - 17 = 19 at most.
  const x = between(random, 34, 94);
  const y = between(random, 36, 92);
  switch (kind) {
    case "flower": {
      const petals = [0, 72, 144, 216, 288]
        .map((angle) => {
          // The petals sit 72° apart, 4.5 units from the middle, and overlap because their radius
          // is 3.6. The yellow disc follows them in the markup so that it covers the hub.
          const a = (angle * Math.PI) / 180;
          return `<circle cx="${round(x + Math.cos(a) * 4.5)}" cy="${round(y + Math.sin(a) * 4.5)}" r="3.6" fill="#fffaf0"/>`;
        })
        .join("");
      return `${petals}<circle cx="${round(x)}" cy="${round(y)}" r="2.8" fill="#f6c431"/>`;
    }
    case "clover":
      return [0, 120, 240]
        .map((angle) => {
          // SVG's y axis points down, so taking off 90° puts the first leaf straight above the
          // middle, at (x, y - 4).
          const a = ((angle - 90) * Math.PI) / 180;
          return `<circle cx="${round(x + Math.cos(a) * 4)}" cy="${round(y + Math.sin(a) * 4)}" r="4.4" fill="#4f9a36"/>`;
        })
        .join("");
    case "stone":
      // Painted from back to front: a shadow slightly below, the stone, then a highlight towards
      // the upper left.
      return `<ellipse cx="${round(x)}" cy="${round(y + 1)}" rx="8" ry="4" fill="#4a8a34" opacity="0.6"/><ellipse cx="${round(x)}" cy="${round(y - 1)}" rx="7" ry="4.6" fill="#b9b3a4"/><ellipse cx="${round(x - 2)}" cy="${round(y - 2.5)}" rx="3" ry="1.5" fill="#dcd7cb"/>`;
    case "tuft":
      // The tips spread further than the roots: offset -6 leans out to -13.2 and 6 to 13.2. The
      // remainder makes every second blade 3 units taller, 17 instead of 14.
      return [-6, -2, 2, 6]
        .map(
          (dx, i) =>
            `<path d="M${round(x + dx - 2)} ${round(y)} Q${round(x + dx * 1.6)} ${round(y - 8)} ${round(x + dx * 2.2)} ${round(y - 14 - (i % 2) * 3)} Q${round(x + dx * 1.6 + 1)} ${round(y - 8)} ${round(x + dx + 2)} ${round(y)} Z" fill="#3f8a2c"/>`,
        )
        .join("");
    case "none":
      return "";
  }
}

/** A raised grass tile: a dark gap all round, a light top-left bevel and a shaded bottom-right edge. */
export function closedFieldSvg(variant: number): string {
  const v = CLOSED_VARIANTS[variant];
  // Reached for an index outside the list, such as 5 or -1, so a wrong number stops the run
  // instead of drawing a tile without colours.
  if (!v) throw new Error(`no closed field variant ${variant}`);
  // Spots, blades and decoration draw from this one generator in that order. An extra draw in an
  // earlier step would change the look of everything after it.
  const random = seededRandom(v.seed);
  const inner = S - 2 * INSET;
  const light = hex(mix(v.base, [235, 255, 190], 0.5));
  const shade = hex(mix(v.base, [20, 60, 10], 0.5));
  const top = hex(mix(v.base, [255, 255, 220], 0.12));
  const bottom = hex(mix(v.base, [20, 70, 10], 0.12));
  const spots = Array.from({ length: 5 }, () => {
    const x = between(random, 20, 108);
    const y = between(random, 20, 108);
    return `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(between(random, 10, 18))}" ry="${round(between(random, 6, 11))}" fill="${hex(mix(v.base, random() < 0.5 ? [30, 90, 20] : [200, 240, 140], 0.12))}"/>`;
  }).join("");
  // Later rectangles cover earlier ones, and the offsets leave the bevel. Shade spans 3 to 125,
  // light 3 to 121 and the face 7 to 121, so light remains at 3 to 7 on the top and left, and
  // shade at 121 to 125 on the right and bottom. The ids g and c repeat in each closed tile, so
  // two tiles inlined into one page would clash.
  const body = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    `<clipPath id="c"><rect x="${INSET + 4}" y="${INSET + 4}" width="${inner - 8}" height="${inner - 8}" rx="${RADIUS - 4}"/></clipPath></defs>`,
    `<rect width="${S}" height="${S}" fill="${hex(GAP_GREEN)}"/>`,
    `<rect x="${INSET}" y="${INSET}" width="${inner}" height="${inner}" rx="${RADIUS}" fill="${shade}"/>`,
    `<rect x="${INSET}" y="${INSET}" width="${inner - 4}" height="${inner - 4}" rx="${RADIUS}" fill="${light}"/>`,
    `<rect x="${INSET + 4}" y="${INSET + 4}" width="${inner - 8}" height="${inner - 8}" rx="${RADIUS - 4}" fill="url(#g)"/>`,
    `<g clip-path="url(#c)">${spots}${grassBlades(random, v.base, 26)}${decoration(v.decoration, random)}</g>`,
  ].join("");
  return svgDocument(S, S, body);
}

/** Flat opened ground: sand with a few pebbles, sunk a little under the grass level. */
function openGround(variant: number): string {
  // Returns bare shapes without the SVG wrapper, which lets bombSvg and craterSvg paint on top of
  // the same ground.
  const v = OPEN_VARIANTS[variant];
  if (!v) throw new Error(`no open field variant ${variant}`);
  const random = seededRandom(v.seed);
  const edge = hex(mix(v.base, [140, 100, 50], 0.45));
  const innerShadow = hex(mix(v.base, [150, 110, 60], 0.28));
  const speckles: string[] = [];
  for (let i = 0; i < 22; i++) {
    const colour = hex(mix(v.base, random() < 0.7 ? [150, 110, 60] : [255, 250, 230], 0.35));
    speckles.push(
      `<circle cx="${round(between(random, 10, 118))}" cy="${round(between(random, 12, 118))}" r="${round(between(random, 0.9, 2))}" fill="${colour}"/>`,
    );
  }
  // Two larger pebbles, each with a highlight shifted up and to the left to match the light on the
  // grass tiles.
  for (let i = 0; i < 2; i++) {
    const x = between(random, 18, 110);
    const y = between(random, 18, 110);
    speckles.push(
      `<ellipse cx="${round(x)}" cy="${round(y)}" rx="4" ry="2.6" fill="${hex(mix(v.base, [120, 95, 70], 0.45))}"/><ellipse cx="${round(x - 1)}" cy="${round(y - 0.8)}" rx="2" ry="1.1" fill="${hex(mix(v.base, [255, 255, 255], 0.4))}"/>`,
    );
  }
  // The shadow starts at y 2 and the sand at y 5, and both end at 126. A 3-unit shadow thus shows
  // along the top edge alone, which makes the ground look sunken.
  return [
    `<rect width="${S}" height="${S}" fill="${edge}"/>`,
    `<rect x="2" y="2" width="${S - 4}" height="${S - 4}" rx="6" fill="${innerShadow}"/>`,
    `<rect x="2" y="5" width="${S - 4}" height="${S - 7}" rx="6" fill="${hex(v.base)}"/>`,
    speckles.join(""),
  ].join("");
}

export const openFieldSvg = (variant: number): string => svgDocument(S, S, openGround(variant));

/** A revealed mine lying on opened ground. */
export function bombSvg(): string {
  // The mine is placed relative to this point, so it can be moved as a whole. It sits left of and
  // below the middle to leave room for the fuse and the spark, which reaches x 115.
  const cx = 62;
  const cy = 70;
  // The order is the paint order. The cap follows the fuse and covers its root, and the spark
  // comes last, over the fuse's end at (102, 30).
  const body = [
    openGround(0),
    `<ellipse cx="${cx + 4}" cy="${cy + 30}" rx="32" ry="7" fill="#000" opacity="0.18"/>`,
    `<path d="M${cx + 14} ${cy - 28} Q${cx + 26} ${cy - 48} ${cx + 40} ${cy - 40}" fill="none" stroke="#6d4c2f" stroke-width="5" stroke-linecap="round"/>`,
    `<circle cx="${cx}" cy="${cy}" r="31" fill="#2b2b33" stroke="#111" stroke-width="3"/>`,
    `<rect x="${cx + 2}" y="${cy - 38}" width="16" height="14" rx="3" transform="rotate(35 ${cx + 10} ${cy - 31})" fill="#55555f" stroke="#111" stroke-width="2.5"/>`,
    `<ellipse cx="${cx - 11}" cy="${cy - 12}" rx="9" ry="6" transform="rotate(-35 ${cx - 11} ${cy - 12})" fill="#8a8a99"/>`,
    `<circle cx="${cx - 16}" cy="${cy - 2}" r="3" fill="#6d6d7a"/>`,
    `<path d="M${cx + 40} ${cy - 52} l3 8 l8 -3 l-5 7 l7 5 l-9 0 l-1 9 l-4 -8 l-8 3 l5 -7 l-6 -5 l8 0 z" fill="#ffb52e" stroke="#e0521b" stroke-width="1.5" stroke-linejoin="round"/>`,
  ].join("");
  return svgDocument(S, S, body);
}

/** What is left after a mine went off: a scorched crater with a few clods and embers. */
export function craterSvg(): string {
  // Separate from the generator inside openGround, so the ground under the crater has the same
  // speckles as open field 1.
  const random = seededRandom(977);
  const clods = Array.from({ length: 9 }, () => {
    const angle = random() * Math.PI * 2;
    const distance = between(random, 40, 54);
    const x = 64 + Math.cos(angle) * distance;
    // Heights shrink to 0.85 for a view at a slant. Even the nearest clod centre, 40 × 0.85 = 34
    // units straight up or down, lies beyond the crater's 27-unit half height.
    const y = 66 + Math.sin(angle) * distance * 0.85;
    return `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(between(random, 3, 5.5))}" ry="${round(between(random, 2.2, 3.8))}" fill="#6b4a2b" stroke="#3e2a18" stroke-width="1.2"/>`;
  }).join("");
  const rays = Array.from({ length: 10 }, (_, i) => {
    // Rays are 36° apart, about 0.63 radians, and shift by at most 0.2 either way, so neighbours
    // cannot swap places.
    const angle = (i / 10) * Math.PI * 2 + between(random, -0.2, 0.2);
    const length = between(random, 44, 58);
    const x = 64 + Math.cos(angle) * length;
    const y = 66 + Math.sin(angle) * length * 0.85;
    const side = 0.22;
    // The ray's two base corners lie on a 26 × 22 ellipse. The 34 × 27 crater is painted
    // afterwards and hides them, so the rays seem to come out from under its rim.
    const x1 = 64 + Math.cos(angle - side) * 26;
    const y1 = 66 + Math.sin(angle - side) * 22;
    const x2 = 64 + Math.cos(angle + side) * 26;
    const y2 = 66 + Math.sin(angle + side) * 22;
    return `<path d="M${round(x1)} ${round(y1)} L${round(x)} ${round(y)} L${round(x2)} ${round(y2)} Z" fill="#5a3f27" opacity="0.55"/>`;
  }).join("");
  // The scorch and rays go under the crater, and embers and clods on top. The clods are computed
  // before the rays although they are painted last, and swapping the two calculations would change
  // both patterns.
  const body = [
    openGround(1),
    `<defs><radialGradient id="scorch"><stop offset="0" stop-color="#2a1b10" stop-opacity="0.85"/><stop offset="0.7" stop-color="#4a3320" stop-opacity="0.55"/><stop offset="1" stop-color="#4a3320" stop-opacity="0"/></radialGradient></defs>`,
    `<ellipse cx="64" cy="66" rx="60" ry="52" fill="url(#scorch)"/>`,
    rays,
    `<ellipse cx="64" cy="66" rx="34" ry="27" fill="#7a5634" stroke="#3e2a18" stroke-width="3"/>`,
    `<ellipse cx="64" cy="70" rx="25" ry="18" fill="#2b1d12"/>`,
    `<ellipse cx="60" cy="74" rx="12" ry="7" fill="#1a110a"/>`,
    `<circle cx="54" cy="68" r="2.6" fill="#ff7a1a"/><circle cx="72" cy="73" r="2" fill="#ffb02e"/><circle cx="66" cy="63" r="1.6" fill="#ff5a1a"/>`,
    clods,
  ].join("");
  return svgDocument(S, S, body);
}
