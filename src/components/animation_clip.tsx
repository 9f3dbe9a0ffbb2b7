// Plays a clip that the animation store handed out: a vector animation, a still picture, or nothing.
// The tulvo's own files (resting, standing, walking) exist as cut-outs, which a worker draws on canvases
// where the browser can hand one over; everything else, and everything in older browsers, plays in the
// vector player.
import { useSyncExternalStore } from "react";
import { TULVO_EXPLOSION, type AnimationClip } from "../providers/animation/clips.ts";
import { CUTOUT_PATHS, drawingWorkerWorks, onDrawingWorkerFailure } from "../drawing/index.ts";
import { CutoutCanvas, type CutoutPause } from "./cutout_canvas.tsx";
import { LottiePlayer } from "./lottie_player.tsx";

const imageStyle = { width: "100%", height: "100%", objectFit: "contain" } as const;

export interface AnimationClipViewProps {
  clip: AnimationClip | null;
  /** Shows nothing for now; a cut-out keeps its canvas for when it plays again. */
  pause?: CutoutPause;
}

export function AnimationClipView({ clip, pause }: AnimationClipViewProps) {
  const onCanvas = useSyncExternalStore(onDrawingWorkerFailure, drawingWorkerWorks, () => false);
  if (clip === null) return null;
  if (clip.kind === "lottie" && onCanvas && CUTOUT_PATHS.has(clip.path))
    return <CutoutCanvas path={clip.path} loop={clip.loop} pause={pause} />;
  if (pause) return null;
  if (clip.kind === "lottie") {
    // Tulvos caught in one blast explode together: two of their players are kept ready.
    const copies = clip.path === TULVO_EXPLOSION.path ? 2 : 1;
    return <LottiePlayer path={clip.path} loop={clip.loop} copies={copies} />;
  }
  return <img src={`${import.meta.env.BASE_URL}${clip.path}`} alt="" draggable={false} style={imageStyle} />;
}
