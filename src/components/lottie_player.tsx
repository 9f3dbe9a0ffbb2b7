// Plays one vector-animation file in a box it fills; the files come from the shared platform cache.
import { useEffect, useRef } from "react";
import type { AnimationItem, LottiePlayer as LottieApi } from "lottie-web";
import { preloadAnimationData } from "../platform/animation_files.ts";
import { whenIdle } from "../platform/idle.ts";
import { loadVectorPlayer } from "../platform/vector_player.ts";

export interface LottiePlayerProps {
  /** Path from the site root, such as "assets/animations/tulvo-idle-0.json". */
  path: string;
  /** Repeats unless told otherwise, like the player's default. */
  loop?: boolean;
  /**
   * How many players of the file to keep ready once one has played: more than one for a file that several
   * boxes play at once (tulvos exploding together), so that none of them is built in the frame it starts.
   */
  copies?: number;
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

function buildPlayer(
  lottie: LottieApi,
  container: HTMLElement,
  data: unknown,
  loop: boolean,
  autoplay: boolean,
): AnimationItem {
  const animation = lottie.loadAnimation({
    container,
    renderer: "svg",
    loop,
    autoplay,
    // lottie prepares the data once and marks it done, so players can share one parsed copy.
    animationData: data,
    rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
  });
  // Draw at the animation's own frame rate, not at every display frame: ten tulvos at 60 Hz would keep a
  // slow phone's main thread busy and delay the player's taps.
  animation.setSubframe(false);
  return animation;
}

const sparesDue = new Set<string>();

/** Builds resting players of the file, one per idle moment, until `copies` of them are kept. */
function keepCopies(path: string, loop: boolean, copies: number): void {
  if (sparesDue.has(path)) return;
  const kept = () => resting.get(path)?.length ?? 0;
  if (kept() >= copies || restingCount >= MOST_RESTING) return;
  sparesDue.add(path);
  whenIdle(() => {
    Promise.all([loadVectorPlayer(), preloadAnimationData(path)])
      .then(([lottie, data]) => {
        sparesDue.delete(path);
        if (kept() >= copies || restingCount >= MOST_RESTING) return;
        const holder = document.createElement("div");
        putAside(path, buildPlayer(lottie, holder, data, loop, false), holder);
        keepCopies(path, loop, copies);
      })
      .catch(() => sparesDue.delete(path)); // the next box builds its own, as without spares
  });
}

export function LottiePlayer({ path, loop = true, copies = 1 }: LottiePlayerProps) {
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
      Promise.all([loadVectorPlayer(), preloadAnimationData(path)])
        .then(([lottie, data]) =>
          whenThereIsTime(() => {
            if (unmounted || !container.current) return;
            animation = buildPlayer(lottie, container.current, data, loop, true);
            catchUp(animation, loop, performance.now() - mountedAt);
          }),
        )
        .catch((error: unknown) => {
          // A missing animation leaves its box empty; the game goes on without it.
          console.warn(error instanceof Error ? error.message : String(error));
        });
    return () => {
      unmounted = true;
      if (!animation) return;
      putAside(path, animation, box);
      if (copies > 1) keepCopies(path, loop, copies);
    };
  }, [path, loop, copies]);

  return (
    <div
      ref={container}
      data-animation={path}
      data-loop={String(loop)}
      style={{ width: "100%", height: "100%" }}
    />
  );
}
