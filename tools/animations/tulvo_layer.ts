// The tulvo as a Lottie shape layer, drawn from the shared character description, with its moving parts.
import { TULVO_COLORS, TULVO_SHAPE, rgbUnit, type Ellipse } from "../tulvo_character.ts";
import { ellipse, fill, group, path, shapeLayer, stroke, type Key, type Vec } from "./lottie.ts";

export interface TulvoMotion {
  /** Top left of the tulvo's 100 × 100 box on the canvas. */
  origin: Vec;
  /** Offset of the whole tulvo from its resting place. */
  offset?: Vec | readonly Key[];
  /** Squash and stretch, anchored between the feet. */
  scale?: Vec | readonly Key[];
  rotation?: number | readonly Key[];
  /** Where the pupils look, as an offset. */
  look?: Vec | readonly Key[];
  /** Height of the open eyes in per cent; a blink dips towards 10. */
  eyelids?: number | readonly Key[];
  /** Offsets of the left and the right foot. */
  feet?: readonly [Vec | readonly Key[], Vec | readonly Key[]];
  frames: number;
}

const c = TULVO_COLORS;
const s = TULVO_SHAPE;
const outline = rgbUnit(c.outline);
/** The point between the feet on the ground: squashes and turns happen around it. */
const GROUND: Vec = [50, 94];

const el = (e: Ellipse) => ellipse(e.cx, e.cy, e.rx, e.ry);

function addOffset(base: Vec, offset: Vec | readonly Key[]): Vec | readonly Key[] {
  if (offset.length === 0 || typeof offset[0] === "number") {
    const o = offset as Vec;
    return [base[0]! + (o[0] ?? 0), base[1]! + (o[1] ?? 0)];
  }
  return (offset as readonly Key[]).map((key) => {
    const v = key.v as Vec;
    return { ...key, v: [base[0]! + v[0]!, base[1]! + v[1]!] };
  });
}

/** The smile's quadratic curve as Lottie's cubic handles. */
function mouth() {
  const { from, control, to } = s.mouth;
  const handle = (p: readonly number[]): Vec => [
    ((control[0] - p[0]!) * 2) / 3,
    ((control[1] - p[1]!) * 2) / 3,
  ];
  return path([from, to], false, [
    [[0, 0], handle(from)],
    [handle(to), [0, 0]],
  ]);
}

export function tulvoLayer(motion: TulvoMotion) {
  const {
    origin,
    offset = [0, 0],
    scale = [100, 100],
    rotation = 0,
    look = [0, 0],
    eyelids = 100,
    feet,
  } = motion;
  const feetGroups = s.feet.map((foot, index) =>
    group(`foot ${index}`, [el(foot), fill(rgbUnit(c.feet)), stroke(outline, s.outlineWidth)], {
      position: feet?.[index] ?? [0, 0],
    }),
  );
  // Shapes with one style share a group, so the player draws them as one path; both eyes sit on one line.
  const eyeLine = s.eyes[0]!.cy;
  const eyes = group(
    "eyes",
    [
      group("whites", [...s.eyes.map(el), fill(rgbUnit(c.eyeWhite)), stroke(outline, 1.5)]),
      group("pupils", [...s.pupils.map(el), fill(rgbUnit(c.pupil))], { position: look }),
    ],
    {
      anchor: [50, eyeLine],
      position: [50, eyeLine],
      scale:
        typeof eyelids === "number"
          ? [100, eyelids]
          : eyelids.map((key) => ({ ...key, v: [100, key.v as number] })),
    },
  );
  const groups = [
    ...feetGroups,
    group("tuft", [path(s.tuft, false), stroke(outline, s.outlineWidth + 1)]),
    group("body", [el(s.body), fill(rgbUnit(c.body)), stroke(outline, s.outlineWidth)]),
    group("belly", [el(s.belly), fill(rgbUnit(c.belly))]),
    group("cheeks", [...s.cheeks.map(el), fill(rgbUnit(c.cheek), 85)]),
    eyes,
    group("mouth", [mouth(), stroke(rgbUnit(c.pupil), 2.2)]),
  ];
  return shapeLayer({
    name: "tulvo",
    groups,
    anchor: GROUND,
    position: addOffset([origin[0]! + GROUND[0]!, origin[1]! + GROUND[1]!], offset),
    scale,
    rotation,
    outPoint: motion.frames,
  });
}
