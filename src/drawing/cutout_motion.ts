// Where a cut-out's boxes stand at a moment, worked out as Web Animations would, and drawn onto a 2D canvas.
// No DOM: the canvas worker draws with it, and tests check it without a browser.
import type { AnimationCutout, CutoutBox } from "./generated/animation_cutouts.ts";

type Easing = (progress: number) => number;

/** A cubic Bézier timing function from (0, 0) to (1, 1), solved for x as browsers do. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const coordinate = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (t: number, a: number, b: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0 || x >= 1) return x <= 0 ? 0 : 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(t, x1, x2) - x;
      if (Math.abs(error) < 1e-6) return coordinate(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    // Newton's method stalled on a flat stretch: bisect instead.
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > 1e-7) {
      if (coordinate(t, x1, x2) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return coordinate(t, y1, y2);
  };
}

const easings = new Map<string, Easing>();

/** The timing function a keyframe names: linear, cubic-bezier(...) or steps(n, start|end). */
export function easingOf(name: string | undefined): Easing {
  const key = name ?? "linear";
  let easing = easings.get(key);
  if (easing) return easing;
  const numbers = (key.match(/-?[\d.]+/g) ?? []).map(Number);
  if (key.startsWith("cubic-bezier") && numbers.length === 4)
    easing = cubicBezier(...(numbers as [number, number, number, number]));
  else if (key.startsWith("steps") && numbers[0]) {
    const steps = numbers[0];
    easing = key.includes("start")
      ? (x) => Math.min(1, Math.ceil(x * steps) / steps)
      : (x) => (x >= 1 ? 1 : Math.floor(x * steps) / steps);
  } else easing = (x) => x;
  easings.set(key, easing);
  return easing;
}

/** One box's transform at a moment: translate as fractions of the box, scale factors, rotation in degrees. */
export interface BoxPose {
  translate: [number, number];
  scale: [number, number];
  rotate: number;
}

const pair = (text: string, unit: string, missing: "copy" | "zero"): [number, number] => {
  const [first = 0, second] = text.split(/\s+/).map((part) => parseFloat(part.replace(unit, "")));
  return [first, second ?? (missing === "copy" ? first : 0)];
};

type Property = "translate" | "scale" | "rotate";
const PROPERTIES: readonly Property[] = ["translate", "scale", "rotate"];

function valueOf(frame: Keyframe, property: Property): number[] {
  const text = String(frame[property]);
  if (property === "rotate") return [parseFloat(text)];
  if (property === "scale") return pair(text, "", "copy");
  return pair(text, "%", "zero").map((percent) => percent / 100);
}

/** A keyframe list's value at `progress` (0 to 1 through the file), each stretch eased by its first keyframe. */
function sample(frames: readonly Keyframe[], property: Property, progress: number): number[] {
  let i = 0;
  while (i < frames.length - 2 && progress >= (frames[i + 1]!.offset ?? 1)) i++;
  const from = frames[i]!;
  const to = frames[i + 1] ?? from;
  const start = from.offset ?? 0;
  const span = (to.offset ?? 1) - start;
  const local = span > 0 ? Math.min(1, Math.max(0, (progress - start) / span)) : 1;
  const eased = easingOf(from.easing)(local);
  const a = valueOf(from, property);
  const b = valueOf(to, property);
  return a.map((value, k) => value + (b[k]! - value) * eased);
}

export function poseOf(box: CutoutBox, progress: number): BoxPose {
  const pose: BoxPose = { translate: [0, 0], scale: [1, 1], rotate: 0 };
  for (const frames of box.keyframes) {
    const property = PROPERTIES.find((name) => frames[0] && name in frames[0]);
    if (!property) continue;
    const value = sample(frames, property, progress);
    if (property === "rotate") pose.rotate = value[0]!;
    else pose[property] = [value[0]!, value[1]!];
  }
  return pose;
}

/** How far through the file a clip is after `elapsedMs`: repeating, or held at its end. */
export function progressOf(cutout: AnimationCutout, loop: boolean, elapsedMs: number): number {
  const turns = Math.max(0, elapsedMs) / cutout.durationMs;
  return loop ? turns % 1 : Math.min(1, turns);
}

/** The part pictures a cut-out draws, each once. */
export function partsOf(box: CutoutBox): string[] {
  const parts = box.parts.flatMap((part) => (typeof part === "string" ? [part] : partsOf(part)));
  return [...new Set(parts)];
}

/** The drawing calls a cut-out needs: a 2D context, or a recorder in tests. */
export type CutoutContext = Pick<
  CanvasRenderingContext2D,
  "save" | "restore" | "translate" | "rotate" | "scale" | "drawImage"
>;

/**
 * Draws the cut-out `size` pixels square at the context's origin: each box turns about its pivot as CSS
 * composes translate, rotate and scale, and its parts are drawn back to front.
 */
export function drawCutout(
  context: CutoutContext,
  box: CutoutBox,
  pictures: ReadonlyMap<string, CanvasImageSource>,
  progress: number,
  size: number,
): void {
  const [ox, oy] = pair(box.origin, "%", "copy").map((percent) => (percent / 100) * size) as [number, number];
  const pose = poseOf(box, progress);
  context.save();
  context.translate(ox + pose.translate[0] * size, oy + pose.translate[1] * size);
  if (pose.rotate !== 0) context.rotate((pose.rotate * Math.PI) / 180);
  context.scale(pose.scale[0], pose.scale[1]);
  context.translate(-ox, -oy);
  for (const part of box.parts) {
    if (typeof part !== "string") drawCutout(context, part, pictures, progress, size);
    else {
      const picture = pictures.get(part);
      if (picture) context.drawImage(picture, 0, 0, size, size);
    }
  }
  context.restore();
}
