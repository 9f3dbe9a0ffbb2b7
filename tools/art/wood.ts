// Wooden boards and painted signs for the menu panels and the fences.
import type { Rgb } from "../tulvo_character.ts";
import { between, seededRandom } from "./rng.ts";
import { hex, mix, round } from "./svg.ts";

export interface SignStyle {
  /** Colour of the planks (or of the paint on them). */
  face: Rgb;
  /** Frame colour round the face; the outline is derived from it. */
  frame: Rgb;
  /**
   * Number of horizontal boards, which share the face height equally.
   */
  planks: number;
  /**
   * Fixes the grain lines, so the same seed and size give the same drawing.
   */
  seed: number;
}

/**
 * A rounded sign of planks in a wooden frame, with nails in the corners.
 * `id` keeps gradient ids unique when several signs share one drawing.
 */
export function woodenSign(width: number, height: number, style: SignStyle, id = "sign"): string {
  // Only the grain draws from this generator, four numbers per line in a fixed order; an extra
  // draw would change all the grain after it.
  const random = seededRandom(style.seed);
  const outline = hex(mix(style.frame, [30, 15, 5], 0.6));
  // Sizes scale with the shorter side, with minimums for small signs. For 840 × 216, pad is 6 and
  // frameWidth 15, so the face starts at 21 and measures 798 × 174; two planks are then 87 high
  // each.
  const pad = Math.max(4, Math.round(Math.min(width, height) * 0.03));
  const frameWidth = Math.max(8, Math.round(Math.min(width, height) * 0.07));
  const radius = Math.min(width, height) * 0.16;
  const faceX = pad + frameWidth;
  const faceY = pad + frameWidth;
  const faceW = width - 2 * faceX;
  const faceH = height - 2 * faceY;
  // Taking the frame's thickness off the outer radius keeps the corner curves roughly parallel;
  // the minimum of 4 keeps small signs rounded.
  const faceRadius = Math.max(4, radius - frameWidth);
  const grainColour = hex(mix(style.face, [60, 30, 10], 0.22));
  const seamColour = hex(mix(style.face, [50, 25, 8], 0.4));
  const plankHeight = faceH / style.planks;
  // Array order is paint order. The shadow sits 0.35 of frameWidth lower and the frame is 0.3
  // shorter, so a dark strip shows along the bottom edge.
  const parts: string[] = [
    `<defs><clipPath id="${id}-face"><rect x="${faceX}" y="${faceY}" width="${round(faceW)}" height="${round(faceH)}" rx="${round(faceRadius)}"/></clipPath>`,
    `<linearGradient id="${id}-shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.12"/></linearGradient></defs>`,
    // drop shadow, frame, face
    `<rect x="${pad}" y="${pad + frameWidth * 0.35}" width="${width - 2 * pad}" height="${height - 2 * pad}" rx="${round(radius)}" fill="#000" opacity="0.25"/>`,
    `<rect x="${pad}" y="${pad}" width="${width - 2 * pad}" height="${height - 2 * pad - frameWidth * 0.3}" rx="${round(radius)}" fill="${hex(style.frame)}" stroke="${outline}" stroke-width="${round(pad * 0.9)}"/>`,
    `<rect x="${pad + frameWidth * 0.3}" y="${pad + frameWidth * 0.25}" width="${round(width - 2 * pad - frameWidth * 0.6)}" height="${round(frameWidth * 0.35)}" rx="${round(frameWidth * 0.17)}" fill="${hex(mix(style.frame, [255, 240, 200], 0.35))}"/>`,
    `<rect x="${faceX}" y="${faceY}" width="${round(faceW)}" height="${round(faceH)}" rx="${round(faceRadius)}" fill="${hex(style.face)}" stroke="${outline}" stroke-width="${round(pad * 0.6)}"/>`,
  ];
  // Collected apart from parts because all of it is clipped to the rounded face.
  const inner: string[] = [];
  for (let p = 0; p < style.planks; p++) {
    const top = faceY + p * plankHeight;
    // Seams lie between planks, so the first has none above it.
    if (p > 0)
      inner.push(
        `<rect x="${faceX}" y="${round(top - 1.5)}" width="${round(faceW)}" height="3" fill="${seamColour}"/>`,
      );
    // Even planks are slightly lightened and odd ones slightly darkened, so neighbours differ even
    // with one face colour.
    const shade = hex(mix(style.face, p % 2 ? [60, 30, 10] : [255, 240, 210], 0.06));
    // Inset by 1.5 at top and bottom, which leaves the 3-unit seam uncovered.
    inner.push(
      `<rect x="${faceX}" y="${round(top + 1.5)}" width="${round(faceW)}" height="${round(plankHeight - 3)}" fill="${shade}"/>`,
    );
    for (let g = 0; g < 2; g++) {
      // The ranges keep each line inside its plank and x1 left of x2. The curve's middle moves by
      // half of bend, at most 6 % of the plank height.
      const y = top + plankHeight * between(random, 0.3, 0.75);
      const x1 = faceX + faceW * between(random, 0.02, 0.3);
      const x2 = faceX + faceW * between(random, 0.6, 0.98);
      const bend = plankHeight * between(random, -0.12, 0.12);
      inner.push(
        `<path d="M${round(x1)} ${round(y)} Q${round((x1 + x2) / 2)} ${round(y + bend)} ${round(x2)} ${round(y)}" fill="none" stroke="${grainColour}" stroke-width="${round(Math.max(1.5, plankHeight * 0.04))}" stroke-linecap="round"/>`,
      );
    }
  }
  // Added last so the gradient covers planks, seams and grain alike.
  inner.push(
    `<rect x="${faceX}" y="${faceY}" width="${round(faceW)}" height="${round(faceH)}" fill="url(#${id}-shine)"/>`,
  );
  // The planks are square-cornered rectangles; the clip stops them from spilling over the rounded
  // corners.
  parts.push(`<g clip-path="url(#${id}-face)">${inner.join("")}</g>`);
  const nail = frameWidth * 0.28;
  // The lower nails use 0.85 instead of 0.55 because the frame ends 0.3 of frameWidth higher
  // there, so all four sit equally far inside its edges.
  for (const [nx, ny] of [
    [pad + frameWidth * 0.55, pad + frameWidth * 0.55],
    [width - pad - frameWidth * 0.55, pad + frameWidth * 0.55],
    [pad + frameWidth * 0.55, height - pad - frameWidth * 0.85],
    [width - pad - frameWidth * 0.55, height - pad - frameWidth * 0.85],
  ] as const) {
    parts.push(
      `<circle cx="${round(nx)}" cy="${round(ny)}" r="${round(nail)}" fill="#8d8d96" stroke="${outline}" stroke-width="${round(nail * 0.4)}"/>`,
    );
  }
  return parts.join("");
}

/**
 * Base colours only: woodenSign mixes outline, seams, grain and plank shades from them, so
 * changing one entry shifts those tones too.
 */
export const WOOD = {
  light: [233, 196, 138] as Rgb,
  pale: [245, 225, 181] as Rgb,
  medium: [196, 138, 78] as Rgb,
  dark: [112, 70, 40] as Rgb,
  frame: [150, 96, 52] as Rgb,
  darkFrame: [96, 58, 30] as Rgb,
  paintedRed: [184, 48, 40] as Rgb,
  paintedGreen: [46, 118, 56] as Rgb,
} as const;
