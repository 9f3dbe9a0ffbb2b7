// Written by `npm run animations:cutouts`: the animation files that exist as cut-outs.

export const CUTOUT_PATHS: ReadonlySet<string> = new Set([
  "assets/animations/tulvo-idle-0.json",
  "assets/animations/tulvo-idle-1.json",
  "assets/animations/tulvo-idle-2.json",
  "assets/animations/tulvo-idle-3.json",
  "assets/animations/tulvo-walk-n.json",
  "assets/animations/tulvo-walk-ne.json",
  "assets/animations/tulvo-walk-e.json",
  "assets/animations/tulvo-walk-se.json",
  "assets/animations/tulvo-walk-s.json",
  "assets/animations/tulvo-walk-sw.json",
  "assets/animations/tulvo-walk-w.json",
  "assets/animations/tulvo-walk-nw.json",
]);
