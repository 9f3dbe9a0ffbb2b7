// A small builder for Lottie JSON: properties, keyframes, shapes, groups, layers and the composition.

export type Vec = readonly number[];
export type Ease = "linear" | "inOut" | "out" | "in" | "hold";

/** One keyframe: at frame `t` the value `v`, moving on to the next one with `ease`. */
export interface Key {
  t: number;
  v: number | Vec;
  ease?: Ease;
}

type Json = Record<string, unknown>;

const round = (value: number): number => Math.round(value * 100) / 100;
const vec = (value: number | Vec): number[] =>
  typeof value === "number" ? [round(value)] : value.map(round);

const EASES: Record<Exclude<Ease, "hold">, { o: [number, number]; i: [number, number] }> = {
  linear: { o: [0, 0], i: [1, 1] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.2, 0.7], i: [0.35, 1] },
  in: { o: [0.6, 0], i: [0.8, 0.4] },
};

/** A fixed or keyframed property; a single number stays a number as Lottie expects for scalars. */
export function prop(value: number | Vec | readonly Key[]): Json {
  if (typeof value === "number") return { a: 0, k: round(value) };
  if (value.length === 0 || typeof value[0] === "number") return { a: 0, k: vec(value as Vec) };
  const keys = value as readonly Key[];
  if (keys.length === 1) return prop(keys[0]!.v);
  return {
    a: 1,
    k: keys.map((key, index) => {
      const frame: Json = { t: round(key.t), s: vec(key.v) };
      if (index === keys.length - 1) return frame;
      const ease = key.ease ?? "inOut";
      if (ease === "hold") return { ...frame, h: 1 };
      const { o, i } = EASES[ease];
      return { ...frame, o: { x: [o[0]], y: [o[1]] }, i: { x: [i[0]], y: [i[1]] } };
    }),
  };
}

/** Samples f(frame) on every `step` frames from `from` to `to`, joined linearly. */
export function sampled(from: number, to: number, step: number, f: (frame: number) => number | Vec): Key[] {
  const keys: Key[] = [];
  for (let t = from; t < to; t += step) keys.push({ t, v: f(t), ease: "linear" });
  keys.push({ t: to, v: f(to) });
  return keys;
}

export type Rgba = readonly [number, number, number, number];

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Json => ({
  ty: "el",
  p: prop([cx, cy]),
  s: prop([rx * 2, ry * 2]),
});

/** An ellipse whose full size is keyframed. */
export const growingEllipse = (center: Vec, size: readonly Key[]): Json => ({
  ty: "el",
  p: prop(center),
  s: prop(size),
});

export const rect = (cx: number, cy: number, width: number, height: number, radius: number): Json => ({
  ty: "rc",
  p: prop([cx, cy]),
  s: prop([width, height]),
  r: prop(radius),
});

/** A path through points; `tangents` gives per point [in, out] handles relative to the point. */
export function path(
  points: readonly Vec[],
  closed: boolean,
  tangents?: ReadonlyArray<readonly [Vec, Vec]>,
): Json {
  const shape = {
    c: closed,
    v: points.map(vec),
    i: points.map((_, n) => vec(tangents?.[n]?.[0] ?? [0, 0])),
    o: points.map((_, n) => vec(tangents?.[n]?.[1] ?? [0, 0])),
  };
  return { ty: "sh", ks: { a: 0, k: shape } };
}

export const fill = (color: Rgba, opacity: number | readonly Key[] = 100): Json => ({
  ty: "fl",
  c: prop(color),
  o: prop(opacity),
  r: 1,
});

export const stroke = (
  color: Rgba,
  width: number | readonly Key[],
  opacity: number | readonly Key[] = 100,
): Json => ({
  ty: "st",
  c: prop(color),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

export interface TransformSpec {
  anchor?: Vec | readonly Key[];
  position?: Vec | readonly Key[];
  scale?: Vec | readonly Key[];
  rotation?: number | readonly Key[];
  opacity?: number | readonly Key[];
}

function transform({
  anchor = [0, 0],
  position = [0, 0],
  scale = [100, 100],
  rotation = 0,
  opacity = 100,
}: TransformSpec) {
  return { a: prop(anchor), p: prop(position), s: prop(scale), r: prop(rotation), o: prop(opacity) };
}

/** A group's transform without the parts that keep their defaults, which keeps the files small. */
function groupTransform(spec: TransformSpec) {
  const full = transform(spec);
  const isDefault = (key: string, value: Json) =>
    value.a === 0 &&
    JSON.stringify(value.k) === JSON.stringify(key === "s" ? [100, 100] : key === "r" ? 0 : [0, 0]);
  return Object.fromEntries(
    Object.entries(full).filter(([key, value]) => key === "o" || !isDefault(key, value)),
  );
}

/** A group: its items draw in list order from the back; Lottie wants the front first, so they are reversed. */
export function group(name: string, items: readonly Json[], spec: TransformSpec = {}): Json {
  const shapes = items.filter((item) => item.ty !== "fl" && item.ty !== "st");
  const styles = items.filter((item) => item.ty === "fl" || item.ty === "st");
  // Styles paint the shapes above them; a stroke listed before the fill lies on top of it.
  return {
    ty: "gr",
    nm: name,
    it: [...[...shapes].reverse(), ...[...styles].reverse(), { ty: "tr", ...groupTransform(spec) }],
  };
}

export interface LayerSpec extends TransformSpec {
  name: string;
  /** Groups from the back to the front. */
  groups: readonly Json[];
  inPoint?: number;
  outPoint: number;
}

export function shapeLayer({ name, groups, inPoint = 0, outPoint, ...spec }: LayerSpec): Json {
  const ks = transform(spec);
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes: [...groups].reverse(),
    ip: inPoint,
    op: outPoint,
    st: 0,
    bm: 0,
  };
}

export interface CompositionSpec {
  name: string;
  size: number;
  frames: number;
  /** Layers from the back to the front. */
  layers: readonly Json[];
}

export const FRAME_RATE = 30;

export function composition({ name, size, frames, layers }: CompositionSpec): Json {
  const front = [...layers].reverse().map((layer, index) => ({ ...layer, ind: index + 1 }));
  return {
    v: "5.7.4",
    fr: FRAME_RATE,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers: front,
  };
}
