// Every animation file the game plays, by file name, and the dead tulvo's picture.
import { TULVO_COLORS, TULVO_SHAPE, rgbCss, type Ellipse } from "../tulvo_character.ts";
import { playerExplosion, tulvoExplosion, warningPopup } from "./effects.ts";
import {
  BOX,
  DIRECTIONS,
  FIELD,
  idleBlink,
  idleBounce,
  idleLookAround,
  walk,
  walkInPlace,
  type Direction,
} from "./tulvo_animations.ts";

export const ANIMATION_FILES: Record<string, () => Record<string, unknown>> = {
  "tulvo-idle.json": () => idleLookAround(BOX, "tulvo idle"),
  "tulvo-idle-0.json": () => idleBlink(FIELD, "tulvo idle blink"),
  "tulvo-idle-1.json": () => idleBounce(FIELD, "tulvo idle bounce"),
  "tulvo-idle-2.json": () => idleLookAround(FIELD, "tulvo idle look around"),
  "tulvo-idle-3.json": () => idleBlink(BOX, "tulvo idle in its box"),
  ...Object.fromEntries(
    (Object.keys(DIRECTIONS) as Direction[]).map((direction) => [
      `tulvo-walk-${direction}.json`,
      () => walk(direction),
    ]),
  ),
  "tulvo-walk.json": walkInPlace,
  "tulvo-explosion.json": tulvoExplosion,
  "player-explosion.json": playerExplosion,
  "warning-popup.json": warningPopup,
};

/** Files drawn for one field; all others for the three-field box. */
export const ONE_FIELD_FILES = [
  "tulvo-idle-0.json",
  "tulvo-idle-1.json",
  "tulvo-idle-2.json",
  "tulvo-walk.json",
];

/** The dead tulvo: grey, eyes crossed out, lying a little askew. */
export function deadTulvoSvg(size: number): string {
  const s = TULVO_SHAPE;
  const c = TULVO_COLORS;
  const grey = rgbCss(c.dead);
  const dark = "rgb(78, 78, 78)";
  const e = (shape: Ellipse, attributes: string) =>
    `<ellipse cx="${shape.cx}" cy="${shape.cy}" rx="${shape.rx}" ry="${shape.ry}" ${attributes}/>`;
  const stroke = `stroke="${dark}" stroke-width="${s.outlineWidth}"`;
  const cross = ({ cx, cy }: Ellipse) =>
    `<path d="M${cx - 5} ${cy - 5} L${cx + 5} ${cy + 5} M${cx + 5} ${cy - 5} L${cx - 5} ${cy + 5}" stroke="${dark}" stroke-width="3.2" stroke-linecap="round"/>`;
  const tuft = s.tuft.map(([x, y]) => `${x},${y}`).join(" ");
  const parts = [
    `<ellipse cx="50" cy="93" rx="34" ry="5" fill="rgb(30, 40, 20)" opacity="0.3"/>`,
    ...s.feet.map((foot) => e(foot, `fill="rgb(112, 112, 112)" ${stroke}`)),
    `<polyline points="${tuft}" fill="none" stroke="${dark}" stroke-width="${s.outlineWidth + 1}" stroke-linecap="round" stroke-linejoin="round"/>`,
    e(s.body, `fill="${grey}" ${stroke}`),
    e(s.belly, `fill="rgb(196, 196, 196)"`),
    ...s.eyes.map((eye) => e(eye, `fill="rgb(235, 235, 235)" stroke="${dark}" stroke-width="1.5"`)),
    ...s.eyes.map(cross),
    `<path d="M42 62 Q46 58 50 62 Q54 66 58 62" fill="none" stroke="${dark}" stroke-width="2.2" stroke-linecap="round"/>`,
  ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<g transform="rotate(-8 50 90)">${parts.join("")}</g></svg>`
  );
}
