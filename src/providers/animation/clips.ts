// The animation files and picture a view can be told to play, and the rules that choose one for a tulvo.
import type { TulvoPosition } from "../../models/board_logic.ts";

/** What a view plays: a vector-animation file, once or repeating, or a still image. */
export type AnimationClip =
  | { readonly kind: "lottie"; readonly path: string; readonly loop: boolean }
  | { readonly kind: "image"; readonly path: string };

export type WalkDirection = "n" | "ne" | "e" | "se" | "s" | "sw" | "w" | "nw";

export interface GridPosition {
  row: number;
  column: number;
}

export interface DeadTulvo {
  animation: boolean;
}

const ANIMATIONS = "assets/animations/";
export const DEAD_TULVO_IMAGE = "assets/images/tulvo_dead.png";

export const ANIMATION_PATHS: readonly string[] = [
  "tulvo-explosion.json",
  "player-explosion.json",
  "tulvo-idle.json",
  "tulvo-idle-0.json",
  "tulvo-idle-1.json",
  "tulvo-idle-2.json",
  "tulvo-idle-3.json",
  "tulvo-walk-e.json",
  "tulvo-walk-n.json",
  "tulvo-walk-ne.json",
  "tulvo-walk-nw.json",
  "tulvo-walk-s.json",
  "tulvo-walk-se.json",
  "tulvo-walk-sw.json",
  "tulvo-walk-w.json",
  "warning-popup.json",
].map((file) => ANIMATIONS + file);

/** A file under the animation folder; repeating unless `loop` is false. */
export const lottieClip = (path: string, loop = true): AnimationClip => ({ kind: "lottie", path, loop });

const animation = (file: string, loop = true): AnimationClip => lottieClip(ANIMATIONS + file, loop);

export const IDLE_3X = animation("tulvo-idle-3.json");
export const TULVO_EXPLOSION = animation("tulvo-explosion.json");
export const PLAYER_EXPLOSION = animation("player-explosion.json", false);
export const WARNING_POPUP = animation("warning-popup.json");
export const DEAD_TULVO: AnimationClip = { kind: "image", path: DEAD_TULVO_IMAGE };

/** One of the three resting animations, from a uniform draw in [0, 1). */
export function idleClip(draw: number): AnimationClip {
  return animation(`tulvo-idle-${Math.min(2, Math.floor(draw * 3))}.json`);
}

/** The direction from the old field to the new one, or null when the tulvo stayed. */
export function walkDirection(from: GridPosition, to: GridPosition): WalkDirection | null {
  const vertical = to.row < from.row ? "n" : to.row > from.row ? "s" : "";
  const horizontal = to.column < from.column ? "w" : to.column > from.column ? "e" : "";
  const direction = vertical + horizontal;
  return direction === "" ? null : (direction as WalkDirection);
}

/** A tulvo's part of a walk: a step played once, rest for one that stayed, nothing for one already dead. */
export function walkClip(
  before: TulvoPosition | undefined,
  after: TulvoPosition | undefined,
): AnimationClip | null {
  if (!before || !after) return IDLE_3X;
  if (before.isAlive === 0) return null;
  const direction = walkDirection(before, after);
  return direction ? animation(`tulvo-walk-${direction}.json`, false) : IDLE_3X;
}

/** A tulvo's part of an explosion: its explosion until that has been shown, then nothing; rest if alive. */
export function explosionClip(dead: DeadTulvo | undefined): AnimationClip | null {
  if (!dead) return IDLE_3X;
  return dead.animation ? null : TULVO_EXPLOSION;
}
