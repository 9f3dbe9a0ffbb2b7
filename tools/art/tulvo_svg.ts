// Turns the shared tulvo description into an SVG group, for the logo, lives counter, splash and icons.
import { TULVO_COLORS, TULVO_SHAPE, rgbCss } from "../tulvo_character.ts";
import { ellipseTag, round } from "./svg.ts";

export interface TulvoSvgOptions {
  /** Left edge and top of the 100 × 100 box, and its size in the target drawing. */
  x: number;
  y: number;
  size: number;
  /** Draw only the head (no feet), for the small lives face. */
  faceOnly?: boolean;
}

/** The tulvo in its 100 × 100 box, placed and scaled into the target drawing. */
export function tulvoSvg({ x, y, size, faceOnly = false }: TulvoSvgOptions): string {
  const s = TULVO_SHAPE;
  const c = TULVO_COLORS;
  const outline = rgbCss(c.outline);
  const stroke = `stroke="${outline}" stroke-width="${s.outlineWidth}"`;
  const parts: string[] = [];
  if (!faceOnly)
    for (const foot of s.feet) parts.push(ellipseTag(foot, `fill="${rgbCss(c.feet)}" ${stroke}`));
  const tuft = s.tuft.map(([px, py]) => `${px},${py}`).join(" ");
  parts.push(
    `<polyline points="${tuft}" fill="none" stroke="${outline}" stroke-width="${s.outlineWidth + 1}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  parts.push(ellipseTag(s.body, `fill="${rgbCss(c.body)}" ${stroke}`));
  parts.push(ellipseTag(s.belly, `fill="${rgbCss(c.belly)}"`));
  for (const cheek of s.cheeks) parts.push(ellipseTag(cheek, `fill="${rgbCss(c.cheek)}" opacity="0.85"`));
  for (const eye of s.eyes)
    parts.push(ellipseTag(eye, `fill="${rgbCss(c.eyeWhite)}" stroke="${outline}" stroke-width="1.5"`));
  for (const pupil of s.pupils) parts.push(ellipseTag(pupil, `fill="${rgbCss(c.pupil)}"`));
  const m = s.mouth;
  parts.push(
    `<path d="M${m.from[0]} ${m.from[1]} Q${m.control[0]} ${m.control[1]} ${m.to[0]} ${m.to[1]}" fill="none" stroke="${rgbCss(c.pupil)}" stroke-width="2.2" stroke-linecap="round"/>`,
  );
  const scale = size / 100;
  return `<g transform="translate(${round(x)} ${round(y)}) scale(${Math.round(scale * 10000) / 10000})">${parts.join("")}</g>`;
}
