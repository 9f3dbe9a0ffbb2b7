// The vector-animation player's code, fetched once: start-up asks for it early, every player takes it here.
import type { LottiePlayer } from "lottie-web";
import { lazyCode } from "./lazy_load.ts";

/** SVG is the measured choice; the test page can swap in the canvas build (harness/lottie_choice.ts). */
export const loadVectorPlayer = lazyCode(() =>
  import("lottie-web/build/player/lottie_light").then((module): LottiePlayer => module.default),
);
