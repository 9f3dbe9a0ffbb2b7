// Plays a cut-out: still pictures in nested boxes moved by Web Animations on translate, scale and rotate,
// which the compositor runs, so a tulvo at rest or walking needs no drawing on the main thread.
// (Web Animations rather than CSS ones: those send an event to the page at every loop.)
import { useEffect, useRef } from "react";
import type { AnimationCutout, CutoutBox } from "./animation_cutouts.ts";
import "../styles/cutout.css";

const base = import.meta.env.BASE_URL;

function Box({ box }: { box: CutoutBox }) {
  return (
    <div className="cutout__box" style={{ transformOrigin: box.origin }}>
      {box.parts.map((part, index) =>
        typeof part === "string" ? (
          <img key={index} className="cutout__part" src={base + part} alt="" draggable={false} />
        ) : (
          <Box key={index} box={part} />
        ),
      )}
    </div>
  );
}

/** Each box's keyframes, in the order the boxes stand in the page (the outermost first). */
function keyframesInOrder(box: CutoutBox): Array<readonly (readonly Keyframe[])[]> {
  return [
    box.keyframes,
    ...box.parts.flatMap((part) => (typeof part === "string" ? [] : keyframesInOrder(part))),
  ];
}

export interface CutoutPlayerProps {
  /** The animation file the cut-out was made from. */
  path: string;
  cutout: AnimationCutout;
  /** Repeats from its start, or plays once and holds its last frame, as the vector player does. */
  loop: boolean;
}

export function CutoutPlayer({ path, cutout, loop }: CutoutPlayerProps) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const boxes = holder.current?.querySelectorAll<HTMLElement>(".cutout__box") ?? [];
    const keyframes = keyframesInOrder(cutout.root);
    const timing: KeyframeAnimationOptions = loop
      ? { duration: cutout.durationMs, iterations: Infinity }
      : { duration: cutout.durationMs, fill: "forwards" };
    // Without Web Animations (an old browser, a test's document) the tulvo simply stands still.
    const animations = [...boxes].flatMap((box, index) =>
      typeof box.animate === "function"
        ? (keyframes[index] ?? []).map((frames) => box.animate(frames as Keyframe[], timing))
        : [],
    );
    return () => animations.forEach((animation) => animation.cancel());
  }, [cutout, loop]);

  return (
    <div ref={holder} className="cutout" data-animation={path} data-loop={String(loop)}>
      <Box box={cutout.root} />
    </div>
  );
}
