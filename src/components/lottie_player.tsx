// Plays one vector-animation file in a box it fills; the files come from the shared platform cache.
import { useEffect, useRef } from "react";
import type { AnimationItem, LottiePlayer as LottieApi } from "lottie-web";
import { preloadAnimationData } from "../platform/animation_files.ts";

export interface LottiePlayerProps {
  /** Path from the site root, such as "assets/animations/tulvo-idle-0.json". */
  path: string;
  /** Repeats unless told otherwise, like the player's default. */
  loop?: boolean;
}

export type LottieRenderer = "svg" | "canvas";

let renderer: LottieRenderer = "svg";
let lottieModule: Promise<LottieApi> | undefined;

/** SVG is the measured choice for the game; the canvas build stays selectable for the frame benchmark. */
export function chooseLottieRenderer(choice: LottieRenderer): void {
  if (choice !== renderer) lottieModule = undefined;
  renderer = choice;
}

/** lottie is loaded when the first animation plays, so it stays off the first screen. */
function loadLottie(): Promise<LottieApi> {
  lottieModule ??= (
    renderer === "svg"
      ? import("lottie-web/build/player/lottie_light")
      : import("lottie-web/build/player/lottie_light_canvas")
  ).then((module) => module.default);
  return lottieModule;
}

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

export function LottiePlayer({ path, loop = true }: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let animation: AnimationItem | undefined;
    let unmounted = false;
    const mountedAt = performance.now();
    Promise.all([loadLottie(), preloadAnimationData(path)])
      .then(([lottie, data]) =>
        whenThereIsTime(() => {
          if (unmounted || !container.current) return;
          animation = lottie.loadAnimation({
            container: container.current,
            renderer,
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
      animation?.destroy();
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
