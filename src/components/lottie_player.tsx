// Plays one vector-animation file in a box it fills; the files come from the shared platform cache.
import { useEffect, useRef } from "react";
import type { AnimationItem, LottiePlayer as LottieApi } from "lottie-web";
import { preloadAnimationData } from "../platform/animation_files.ts";
import { lazyCode } from "../platform/lazy_load.ts";

export interface LottiePlayerProps {
  /** Path from the site root, such as "assets/animations/tulvo-idle-0.json". */
  path: string;
  /** Repeats unless told otherwise, like the player's default. */
  loop?: boolean;
}

/**
 * lottie is loaded when the first animation plays, so it stays off the first screen. SVG is the measured
 * choice; the test page can swap in the canvas build (harness/lottie_choice.ts).
 */
const loadLottie = lazyCode(() =>
  import("lottie-web/build/player/lottie_light").then((module): LottieApi => module.default),
);

/**
 * Players are created a few per frame: a turn starts ten walks at once, and building them all in one
 * frame would stall it on a phone. Each one then jumps to where it would be had it started on time.
 */
const pending: Array<() => void> = [];
const FRAME_BUDGET_MS = 6;
let draining = false;

function whenThereIsTime(job: () => void): void {
  pending.push(job);
  if (draining) return;
  draining = true;
  requestAnimationFrame(function drain() {
    const start = performance.now();
    do pending.shift()?.();
    while (pending.length > 0 && performance.now() - start < FRAME_BUDGET_MS);
    if (pending.length > 0) requestAnimationFrame(drain);
    else draining = false;
  });
}

function catchUp(animation: AnimationItem, loop: boolean, elapsedMs: number): void {
  const frame = (elapsedMs / 1000) * animation.frameRate;
  const last = animation.totalFrames - 1;
  if (frame < 1) return;
  if (!loop && frame >= last) animation.goToAndStop(last, true);
  else animation.goToAndPlay(loop ? frame % animation.totalFrames : frame, true);
}

/**
 * Players put aside when their box goes, by file, to be moved into the next box that plays the same: building
 * one (an explosion above all) takes longer than a frame on a slow phone, and the loading screen has built
 * each once already.
 */
const resting = new Map<string, Array<{ animation: AnimationItem; drawing: Element }>>();
/** Enough for every box of one turn; more are destroyed. */
const MOST_RESTING = 12;
let restingCount = 0;

function takeResting(path: string, loop: boolean, container: HTMLElement): AnimationItem | undefined {
  const kept = resting.get(path)?.pop();
  if (!kept) return undefined;
  restingCount -= 1;
  container.append(kept.drawing);
  kept.animation.loop = loop;
  return kept.animation;
}

function putAside(path: string, animation: AnimationItem, container: HTMLElement | null): void {
  const drawing = container?.firstElementChild;
  if (!drawing || restingCount >= MOST_RESTING) {
    animation.destroy();
    return;
  }
  animation.pause();
  drawing.remove();
  const list = resting.get(path) ?? [];
  list.push({ animation, drawing });
  resting.set(path, list);
  restingCount += 1;
}

export function LottiePlayer({ path, loop = true }: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = container.current;
    let animation: AnimationItem | undefined;
    let unmounted = false;
    const mountedAt = performance.now();
    const reused = box ? takeResting(path, loop, box) : undefined;
    if (reused) {
      animation = reused;
      animation.goToAndPlay(0, true);
    } else
      Promise.all([loadLottie(), preloadAnimationData(path)])
        .then(([lottie, data]) =>
          whenThereIsTime(() => {
            if (unmounted || !container.current) return;
            animation = lottie.loadAnimation({
              container: container.current,
              renderer: "svg",
              loop,
              autoplay: true,
              // lottie prepares the data once and marks it done, so players can share one parsed copy.
              animationData: data,
              rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
            });
            // Draw at the animation's own frame rate, not at every display frame: ten tulvos at 60 Hz
            // would keep a slow phone's main thread busy and delay the player's taps.
            animation.setSubframe(false);
            catchUp(animation, loop, performance.now() - mountedAt);
          }),
        )
        .catch((error: unknown) => {
          // A missing animation leaves its box empty; the game goes on without it.
          console.warn(error instanceof Error ? error.message : String(error));
        });
    return () => {
      unmounted = true;
      if (animation) putAside(path, animation, box);
    };
  }, [path, loop]);

  return (
    <div
      ref={container}
      data-animation={path}
      data-loop={String(loop)}
      style={{ width: "100%", height: "100%" }}
    />
  );
}
