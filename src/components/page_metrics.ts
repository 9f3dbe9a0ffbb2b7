// Sizes for the pages as shares of the screen, also before start-up has measured it (a page opened by its address).
import { useBrain } from "./stores_context.tsx";

export interface PageMetrics {
  /** `percent` of the screen height, in pixels. */
  height(percent: number): number;
  /** A text size on the store's scale: size 10 is one hundredth of the screen height. */
  font(size: number): { fontSize: number };
}

export function usePageMetrics(): PageMetrics {
  const brain = useBrain();
  // The store's numbers once start-up has them; the window's until then.
  const screenHeight = brain.screenHeight > 0 ? brain.screenHeight : window.innerHeight;
  return {
    height: (percent) => screenHeight * (percent / 100),
    font: (size) => ({ fontSize: screenHeight * 0.01 * (size / 10) }),
  };
}
