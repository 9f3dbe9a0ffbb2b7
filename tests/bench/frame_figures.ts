// Frames on the phone: requestAnimationFrame intervals and long animation frames while the tulvos walk and explode.
import type { Browser } from "@playwright/test";
import { frameIntervals, longFramesSince, pageNow, phonePage, type LongFrames } from "./phone.ts";

const WALK_MS = 3000;
const WALK_MS_ANIMATION = 950;
const EXPLOSION_MS = 1950;
export const FRAMES_WINDOW_MS = WALK_MS + 1000 + WALK_MS_ANIMATION + EXPLOSION_MS + 300;

export interface FrameFigures {
  intervals: number[];
  longFrames: LongFrames;
}

/**
 * Runs in the overlay's test page: ten tulvos walk, turn after turn; then one turn in which two of them step
 * onto mines and explode. The store is driven as the game screen drives it.
 */
const TEN_WALK_TWO_EXPLODE = `(async () => {
  const harness = window.harness;
  const store = harness.store;
  const pause = (ms) => new Promise((done) => setTimeout(done, ms));
  harness.startWalking();
  await pause(${WALK_MS});
  harness.stopWalking();
  await pause(1000);
  const next = new Map();
  for (const [tulvo, at] of store.tulvoPositions)
    next.set(tulvo, { row: at.row, column: at.column === 0 ? 1 : at.column - 1, isAlive: tulvo < 2 ? 0 : 1 });
  store.setTulvoPositions(next, false);
  store.playTulvoMoveAnimation();
  await pause(${WALK_MS_ANIMATION});
  await store.stopTulvoMoveAnimation();
  store.playExplosionAnimation();
  await pause(${EXPLOSION_MS});
  await store.stopExplosionAnimation();
})()`;

/** The overlay's test page with the scene above, or any page left alone (the floor), for the same time. */
export async function measureFrames(browser: Browser, url: string, harness: boolean): Promise<FrameFigures> {
  // The files are fetched before measuring, so the line's speed makes no difference here.
  const { context, page } = await phonePage(browser, { network: false });
  try {
    await page.goto(url);
    if (harness) {
      await page.waitForFunction(() => document.body.dataset.harness === "ready");
      // As in the game's start-up: every file plays a while unseen, then a first walk.
      await page.evaluate("window.harness.loadingMode()");
      await page.waitForTimeout(2000);
      await page.evaluate("window.harness.store.turnOffCaching()");
      await page.evaluate("window.harness.walkOnce()");
      await page.waitForTimeout(1000);
    } else await page.waitForTimeout(1000);
    const since = await pageNow(page);
    const scene = harness ? page.evaluate(TEN_WALK_TWO_EXPLODE) : Promise.resolve();
    const intervals = await frameIntervals(page, FRAMES_WINDOW_MS);
    await scene;
    return { intervals, longFrames: await longFramesSince(page, since) };
  } finally {
    await context.close();
  }
}
