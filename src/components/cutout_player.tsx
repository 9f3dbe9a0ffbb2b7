// Plays a cut-out: still pictures in nested boxes moved by Web Animations on translate, scale and rotate,
// which the compositor runs, so a resting tulvo needs no drawing on the main thread.
// (Web Animations rather than CSS ones: those send an event to the page at every loop.)
import { useEffect, useRef } from "react";
import type { AnimationCutout, CutoutBox } from "./animation_cutouts.ts";
import { whenThereIsTime } from "./frame_budget.ts";
import "../styles/cutout.css";

const base = import.meta.env.BASE_URL;

export interface CutoutPlayerProps {
  /** The animation file the cut-out was made from. */
  path: string;
  cutout: AnimationCutout;
  /** Repeats from its start, or plays once and holds its last frame, as the vector player does. */
  loop: boolean;
}

/** A box and what it holds, as elements: built once a cut-out, then copied. */
function boxElement(box: CutoutBox): HTMLElement {
  const element = document.createElement("div");
  element.className = "cutout__box";
  element.style.transformOrigin = box.origin;
  for (const part of box.parts) {
    if (typeof part !== "string") {
      element.append(boxElement(part));
      continue;
    }
    const picture = document.createElement("img");
    picture.className = "cutout__part";
    picture.src = base + part;
    picture.alt = "";
    picture.draggable = false;
    element.append(picture);
  }
  return element;
}

/** Each box's keyframe lists, in the order the boxes stand in the page (the outermost first). */
function keyframesInOrder(box: CutoutBox): Array<CutoutBox["keyframes"]> {
  return [
    box.keyframes,
    ...box.parts.flatMap((part) => (typeof part === "string" ? [] : keyframesInOrder(part))),
  ];
}

const templates = new WeakMap<CutoutBox, HTMLElement>();
/** Keyframes read once, as effects that a new animation copies instead of reading the lists again. */
const effects = new WeakMap<readonly Keyframe[], Map<boolean, KeyframeEffect>>();

function effectOf(frames: readonly Keyframe[], loop: boolean, durationMs: number): KeyframeEffect {
  let byLoop = effects.get(frames);
  if (!byLoop) effects.set(frames, (byLoop = new Map()));
  let effect = byLoop.get(loop);
  if (!effect) {
    const timing: KeyframeEffectOptions = loop
      ? { duration: durationMs, iterations: Infinity }
      : { duration: durationMs, fill: "forwards" };
    effect = new KeyframeEffect(null, frames as Keyframe[], timing);
    byLoop.set(loop, effect);
  }
  return effect;
}

/** The cut-out's elements with its animations started `elapsedMs` into the file. */
function build(cutout: AnimationCutout, loop: boolean, elapsedMs: number, started: Animation[]): HTMLElement {
  let template = templates.get(cutout.root);
  if (!template) templates.set(cutout.root, (template = boxElement(cutout.root)));
  const root = template.cloneNode(true) as HTMLElement;
  // Without Web Animations (an old browser, a test's document) the pictures simply stand still.
  if (typeof KeyframeEffect !== "function") return root;
  const keyframes = keyframesInOrder(cutout.root);
  [root, ...root.querySelectorAll<HTMLElement>(".cutout__box")].forEach((box, index) => {
    for (const frames of keyframes[index] ?? []) {
      const effect = new KeyframeEffect(effectOf(frames, loop, cutout.durationMs));
      effect.target = box;
      const animation = new Animation(effect, document.timeline);
      animation.play();
      animation.currentTime = elapsedMs;
      started.push(animation);
    }
  });
  return root;
}

/**
 * A turn ends with ten tulvos coming to rest at once: the boxes are built a few per frame, and each starts
 * where it would be had it started on time.
 */
export function CutoutPlayer({ path, cutout, loop }: CutoutPlayerProps) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = holder.current;
    const started: Animation[] = [];
    let gone = false;
    const mountedAt = performance.now();
    whenThereIsTime(() => {
      if (gone || !element) return;
      element.replaceChildren(build(cutout, loop, performance.now() - mountedAt, started));
    });
    return () => {
      gone = true;
      started.forEach((animation) => animation.cancel());
      element?.replaceChildren();
    };
  }, [cutout, loop]);

  return <div ref={holder} className="cutout" data-animation={path} data-loop={String(loop)} />;
}
