// Animation files from the site: each is fetched and parsed once, and every player shares the result.
import { fetchShipped } from "./shipped_files.ts";

export type AnimationData = Record<string, unknown>;

const animationData = new Map<string, Promise<AnimationData>>();

/** Fetches and parses a file once; a failed fetch is forgotten so that the next player tries again. */
export function preloadAnimationData(path: string): Promise<AnimationData> {
  let pending = animationData.get(path);
  if (!pending) {
    pending = fetchShipped(path).then(async (response) => {
      if (!response.ok) throw new Error(`Animation ${path} answered ${response.status}`);
      return (await response.json()) as AnimationData;
    });
    pending.catch(() => animationData.delete(path));
    animationData.set(path, pending);
  }
  return pending;
}
