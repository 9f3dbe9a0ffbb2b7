// Plays a clip that the animation store handed out: a vector animation, a still picture, or nothing.
// Files that exist as cut-outs (the resting tulvos) are drawn by a worker on canvases where the browser can
// hand one over, else as moving pictures in the page; the others play in the vector player.
import { useSyncExternalStore } from "react";
import type { AnimationClip } from "../providers/animation/clips.ts";
import { ANIMATION_CUTOUTS } from "./animation_cutouts.ts";
import { CutoutCanvas, canvasCutoutsWork, onCutoutWorkerFailure } from "./cutout_canvas.tsx";
import { CutoutPlayer } from "./cutout_player.tsx";
import { LottiePlayer } from "./lottie_player.tsx";

const imageStyle = { width: "100%", height: "100%", objectFit: "contain" } as const;

export function AnimationClipView({ clip }: { clip: AnimationClip | null }) {
  const onCanvas = useSyncExternalStore(onCutoutWorkerFailure, canvasCutoutsWork, () => false);
  if (clip === null) return null;
  if (clip.kind === "lottie") {
    const cutout = ANIMATION_CUTOUTS[clip.path];
    if (cutout && onCanvas) return <CutoutCanvas path={clip.path} cutout={cutout} loop={clip.loop} />;
    if (cutout) return <CutoutPlayer path={clip.path} cutout={cutout} loop={clip.loop} />;
    return <LottiePlayer path={clip.path} loop={clip.loop} />;
  }
  return <img src={`${import.meta.env.BASE_URL}${clip.path}`} alt="" draggable={false} style={imageStyle} />;
}
