// The launch splash as markup for the page itself: the start-up picture with its name in outlines, no font needed.
import { textsAsPaths } from "./text_paths.ts";
import { splashSvg } from "./screens.ts";

/** Where the page's build and the loading screen find it. */
export const LAUNCH_SPLASH_FILE = "src/assets/tulvo_splash.svg";

/** Sized by whatever holds it: the fixed width and height go, the viewBox keeps the proportions. */
export function launchSplashSvg(fontFiles: string[]): string {
  return textsAsPaths(splashSvg(), fontFiles, "splash-name-").replace(/ width="\d+" height="\d+"/, "") + "\n";
}
