// Plays a clip that the animation store handed out: a vector animation, a still picture, or nothing.
import type { AnimationClip } from "../providers/animation/clips.ts";
import { LottiePlayer } from "./lottie_player.tsx";

const imageStyle = { width: "100%", height: "100%", objectFit: "contain" } as const;

export function AnimationClipView({ clip }: { clip: AnimationClip | null }) {
  if (clip === null) return null;
  if (clip.kind === "lottie") return <LottiePlayer path={clip.path} loop={clip.loop} />;
  return <img src={`${import.meta.env.BASE_URL}${clip.path}`} alt="" draggable={false} style={imageStyle} />;
}
