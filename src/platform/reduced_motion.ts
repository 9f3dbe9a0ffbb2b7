// Whether the player's system asks for less motion, read at the moment a view is about to move something.
export const prefersReducedMotion = (): boolean =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
