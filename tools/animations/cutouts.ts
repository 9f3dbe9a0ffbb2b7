// Turns a Lottie file whose motion lies only in its transforms into a cut-out: still pictures of its parts,
// nested boxes for the moving groups, and keyframes on translate, scale and rotate, which the browser runs
// on the compositor without the main thread. The curves are Lottie's own: its key easings are cubic
// Béziers, exactly what a keyframe's easing takes.

type Json = Record<string, unknown>;
type Value = number[];

interface Key {
  t: number;
  s: Value;
  h?: number;
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
  to?: unknown;
  ti?: unknown;
}

interface Property {
  a: number;
  k: unknown;
}

/** A moving group as a box: where its turns and squashes pivot, and the keyframes of each property. */
export interface CutoutNode {
  kind: "node";
  /** Pivot in the composition's units. */
  origin: [number, number];
  tracks: Track[];
  children: CutoutItem[];
}

/** A still part: a composition that draws only some groups, with every moving transform at rest. */
export interface CutoutPart {
  kind: "part";
  /** The names of the groups it draws, back to front. */
  groups: string[];
  composition: Json;
}

export type CutoutItem = CutoutNode | CutoutPart;

type TrackProperty = "translate" | "scale" | "rotate";

interface Track {
  property: TrackProperty;
  keyframes: Array<{ percent: number; value: string; easing?: string }>;
}

export interface Cutout {
  /** The file's own name without ".json". */
  name: string;
  width: number;
  height: number;
  durationMs: number;
  root: CutoutNode;
}

const isAnimated = (property: Property | undefined): boolean => property?.a === 1;

/** A property's value at rest: a moving one's last key, where walks end, so that their parts match. */
function staticValue(property: Property | undefined, fallback: Value): Value {
  if (!property) return fallback;
  if (property.a === 1) return (property.k as Key[]).at(-1)!.s;
  return typeof property.k === "number" ? [property.k] : (property.k as Value);
}

const round = (value: number, digits = 4): number => Number(value.toFixed(digits));

function easingOf(key: Key): string {
  if (key.h === 1) return "steps(1, end)";
  if (!key.o || !key.i) return "linear";
  const dims = [key.o.x, key.o.y, key.i.x, key.i.y];
  if (dims.some((list) => list.some((v) => v !== list[0])))
    throw new Error("Per-dimension easing cannot be a CSS keyframe easing");
  const [x1, y1, x2, y2] = dims.map((list) => round(list[0]!, 3));
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

/** Keyframes of one property over the loop; Lottie holds the first and the last key outside them. */
function track(
  property: TrackProperty,
  keys: Key[],
  frames: number,
  format: (value: Value) => string,
): Track {
  if (keys.some((key) => key.to !== undefined || key.ti !== undefined))
    throw new Error("Curved motion paths are not supported");
  const keyframes: Track["keyframes"] = keys.map((key, index) => ({
    percent: round((key.t / frames) * 100, 3),
    value: format(key.s),
    easing: index < keys.length - 1 ? easingOf(key) : undefined,
  }));
  if (keyframes[0]!.percent > 0) keyframes.unshift({ ...keyframes[0]!, percent: 0, easing: "linear" });
  if (keyframes.at(-1)!.percent < 100) keyframes.push({ ...keyframes.at(-1)!, percent: 100 });
  return { property, keyframes };
}

interface Context {
  width: number;
  height: number;
  frames: number;
}

interface SplitTransform {
  tracks: Track[];
  /** The transform with its moving properties at their identity: what the still parts below it carry. */
  rest: Json;
  /** What `rest` does: a plain shift when `turned` is false... */
  shift: Value;
  /** ...unless a still scale or turn is left in it. */
  turned: boolean;
}

/** A transform's moving properties as tracks, and the still transform that is left. */
function transformTracks(transform: Json, context: Context): SplitTransform {
  const anchor = staticValue(transform.a as Property | undefined, [0, 0]);
  if (isAnimated(transform.a as Property)) throw new Error("A moving anchor point is not supported");
  for (const key of ["o", "sk", "sa"])
    if (isAnimated(transform[key] as Property)) throw new Error(`A moving "${key}" is not supported`);
  const position = transform.p as Property | undefined;
  const scale = transform.s as Property | undefined;
  const rotation = transform.r as Property | undefined;
  const rest = staticValue(position, [0, 0]);
  const tracks: Track[] = [];
  const { width, height, frames } = context;
  if (isAnimated(position))
    tracks.push(
      track("translate", position!.k as Key[], frames, ([x, y]) => {
        const dx = round(((x! - rest[0]!) / width) * 100);
        const dy = round(((y! - rest[1]!) / height) * 100);
        return `${dx}% ${dy}%`;
      }),
    );
  if (isAnimated(scale))
    tracks.push(
      track("scale", scale!.k as Key[], frames, ([x, y]) => `${round(x! / 100)} ${round(y! / 100)}`),
    );
  if (isAnimated(rotation))
    tracks.push(track("rotate", rotation!.k as Key[], frames, ([r]) => `${round(r!)}deg`));
  const still = (property: Property | undefined, identity: Value) =>
    JSON.stringify(staticValue(property, identity)) === JSON.stringify(identity);
  return {
    tracks,
    rest: {
      ...transform,
      ...(isAnimated(position) ? { p: { a: 0, k: rest } } : {}),
      ...(isAnimated(scale) ? { s: { a: 0, k: [100, 100] } } : {}),
      ...(isAnimated(rotation) ? { r: { a: 0, k: 0 } } : {}),
    },
    shift: [rest[0]! - anchor[0]!, rest[1]! - anchor[1]!],
    turned:
      !(isAnimated(scale) || still(scale, [100, 100])) || !(isAnimated(rotation) || still(rotation, [0])),
  };
}

/** True when anything inside moves, in a transform or elsewhere. */
function moves(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(moves);
  if (value === null || typeof value !== "object") return false;
  const object = value as Json;
  if (object.a === 1 && "k" in object) return true;
  return Object.values(object).some(moves);
}

const itemsOf = (group: Json): Json[] => group.it as Json[];
const transformOf = (group: Json): Json => itemsOf(group).find((item) => item.ty === "tr")!;

/**
 * Splits the items of one container (a layer's shapes or a group's items, front first as Lottie lists them)
 * into still runs and moving groups, from the back to the front. `wrap` rebuilds a composition that draws only
 * the given items, in this container, with every transform above it at rest.
 */
function splitItems(
  container: string,
  items: Json[],
  wrap: (kept: Json[]) => Json,
  shift: Value,
  context: Context,
): CutoutItem[] {
  const backToFront = [...items].filter((item) => item.ty !== "tr").reverse();
  const result: CutoutItem[] = [];
  let run: Json[] = [];
  const flush = () => {
    if (run.length > 0)
      result.push({
        kind: "part",
        // Loose shapes are named after the group that holds them.
        groups: run.every((item) => item.ty === "gr") ? run.map((item) => String(item.nm)) : [container],
        composition: wrap([...run].reverse()),
      });
    run = [];
  };
  for (const item of backToFront) {
    if (!moves(item)) {
      run.push(item);
      continue;
    }
    if (item.ty !== "gr") throw new Error(`Only groups may move; a "${String(item.ty)}" does`);
    const inner = itemsOf(item).filter((child) => child.ty !== "tr");
    if (moves(inner) && inner.some((child) => child.ty !== "gr"))
      throw new Error("A group holding moving groups may hold nothing but groups");
    flush();
    result.push(groupNode(item, wrap, shift, context));
  }
  flush();
  return result;
}

function groupNode(group: Json, wrap: (kept: Json[]) => Json, shift: Value, context: Context): CutoutNode {
  const transform = transformTracks(transformOf(group), context);
  const inner = itemsOf(group).filter((child) => child.ty !== "tr");
  if (transform.turned && moves(inner))
    throw new Error("A scaled or turned group may not hold moving groups");
  const innerWrap = (kept: Json[]) => wrap([{ ...group, it: [...kept, transform.rest] }]);
  return nodeOf(String(group.nm), transform, shift, inner, innerWrap, context);
}

/**
 * The box of a layer or group. `shift` is the still shift of the groups above it, which stays inside the
 * pictures: the pivot, at the transform's resting position, moves with it.
 */
function nodeOf(
  name: string,
  transform: SplitTransform,
  shift: Value,
  inner: Json[],
  wrap: (kept: Json[]) => Json,
  context: Context,
): CutoutNode {
  const rest = staticValue(transform.rest.p as Property | undefined, [0, 0]);
  const origin: [number, number] = [shift[0]! + rest[0]!, shift[1]! + rest[1]!];
  const below: Value = [shift[0]! + transform.shift[0]!, shift[1]! + transform.shift[1]!];
  const children = splitItems(name, inner, wrap, below, context);
  return { kind: "node", origin, tracks: transform.tracks, children };
}

/** The cut-out of one composition of a single shape layer. */
export function cutoutOf(name: string, animation: Json): Cutout {
  const layers = animation.layers as Json[];
  if (layers.length !== 1 || layers[0]!.ty !== 4) throw new Error(`${name}: one shape layer is supported`);
  const layer = layers[0]!;
  const frames = Number(animation.op) - Number(animation.ip);
  const context: Context = {
    width: Number(animation.w),
    height: Number(animation.h),
    frames,
  };
  const transform = transformTracks(layer.ks as Json, context);
  const shapes = layer.shapes as Json[];
  if (transform.turned && moves(shapes))
    throw new Error(`${name}: a scaled or turned layer may not hold moving groups`);
  const wrap = (kept: Json[]): Json => ({
    ...animation,
    layers: [{ ...layer, ks: transform.rest, shapes: kept }],
  });
  const root = nodeOf(String(layer.nm), transform, [0, 0], shapes, wrap, context);
  return {
    name,
    width: context.width,
    height: context.height,
    durationMs: round((frames / Number(animation.fr)) * 1000, 3),
    root,
  };
}

/** Every moving box of a cut-out, the outermost first. */
export function nodesOf(node: CutoutNode): CutoutNode[] {
  return [node, ...node.children.flatMap((child) => (child.kind === "node" ? nodesOf(child) : []))];
}

/** A part's file name from the groups it draws: "mouth", "whites-and-pupils", "foot-0-to-cheeks". */
export function partName(part: CutoutPart): string {
  const names = part.groups.map((name) => name.toLowerCase().replace(/[^a-z0-9]+/g, "-"));
  return names.length > 2 ? `${names[0]}-to-${names.at(-1)}` : names.join("-and-");
}

/**
 * The tulvo's own animations: ten of them play at once, resting on their fields for as long as a game runs,
 * or walking and standing in the overlay at every turn. (The explosions and the pop-up draw more than
 * transforms move, and stay with the vector player.)
 */
export const CUTOUT_FILES = [
  "tulvo-idle-0.json",
  "tulvo-idle-1.json",
  "tulvo-idle-2.json",
  "tulvo-idle-3.json",
  ...["n", "ne", "e", "se", "s", "sw", "w", "nw"].map((direction) => `tulvo-walk-${direction}.json`),
];

/** A box as the view's module writes it: its pivot, its animations (Web Animations keyframes), its parts. */
function boxLiteral(
  node: CutoutNode,
  width: number,
  height: number,
  nameOf: (part: CutoutPart) => string,
): string {
  const percent = (value: number, size: number) => `${round((value / size) * 100)}%`;
  const tracks = node.tracks.map((t) => {
    const keyframes = t.keyframes.map(({ percent: at, value, easing }) => ({
      offset: round(at / 100, 5),
      [t.property]: value,
      ...(easing ? { easing } : {}),
    }));
    return JSON.stringify(keyframes);
  });
  const parts = node.children.map((child) =>
    child.kind === "node" ? boxLiteral(child, width, height, nameOf) : JSON.stringify(nameOf(child)),
  );
  const origin = `${percent(node.origin[0], width)} ${percent(node.origin[1], height)}`;
  return `{ origin: ${JSON.stringify(origin)}, keyframes: [${tracks.join(", ")}], parts: [${parts.join(", ")}] }`;
}

/** The view's module: by animation file, how long a loop lasts and which boxes hold which pictures. */
/** The short module that tells the page which files are cut-outs, without the tables the worker draws from. */
export function cutoutPathsModule(cutouts: Cutout[]): string {
  return [
    "// Generated by `npm run animations:cutouts`; do not edit by hand. The animation files that exist as cut-outs.",
    "",
    "export const CUTOUT_PATHS: ReadonlySet<string> = new Set([",
    ...cutouts.map((cutout) => `  ${JSON.stringify(`assets/animations/${cutout.name}.json`)},`),
    "]);",
    "",
  ].join("\n");
}

/** Where the part pictures lie: one atlas file, a square cell for each part. */
export interface AtlasLayout {
  path: string;
  cellPx: number;
  cells: Record<string, readonly [number, number]>;
}

export function cutoutModule(
  cutouts: Cutout[],
  nameOf: (part: CutoutPart) => string,
  atlas: AtlasLayout,
): string {
  const entries = cutouts.map(
    (cutout) =>
      `  ${JSON.stringify(`assets/animations/${cutout.name}.json`)}: { durationMs: ${cutout.durationMs}, root: ` +
      `${boxLiteral(cutout.root, cutout.width, cutout.height, nameOf)} },`,
  );
  const cells = Object.entries(atlas.cells).map(
    ([name, [x, y]]) => `    ${JSON.stringify(name)}: [${x}, ${y}],`,
  );
  return [
    "// Generated by `npm run animations:cutouts` from the animation files; do not edit by hand. The files that",
    "// play as cut-outs.",
    "",
    "/** A moving box the size of the animation: its pivot, one keyframe list a moving property, and its parts",
    " * (pictures and boxes), back to front. */",
    "export interface CutoutBox {",
    "  readonly origin: string;",
    "  readonly keyframes: ReadonlyArray<readonly Keyframe[]>;",
    "  readonly parts: ReadonlyArray<CutoutBox | string>;",
    "}",
    "",
    "export interface AnimationCutout {",
    "  /** The file's length: every box plays its keyframes over it, once or repeating as the clip says. */",
    "  readonly durationMs: number;",
    "  readonly root: CutoutBox;",
    "}",
    "",
    "export const ANIMATION_CUTOUTS: Readonly<Record<string, AnimationCutout>> = {",
    ...entries,
    "};",
    "",
    "/** The one picture the parts are cut from: a square cell for each part, its left and top edge in pixels. */",
    "export interface CutoutAtlas {",
    "  readonly path: string;",
    "  readonly cellPx: number;",
    "  readonly cells: Readonly<Record<string, readonly [number, number]>>;",
    "}",
    "",
    "export const CUTOUT_ATLAS: CutoutAtlas = {",
    `  path: ${JSON.stringify(atlas.path)},`,
    `  cellPx: ${atlas.cellPx},`,
    "  cells: {",
    ...cells,
    "  },",
    "};",
    "",
  ].join("\n");
}
