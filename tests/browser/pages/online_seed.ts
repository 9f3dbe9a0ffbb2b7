// Documents and device settings the page tests start from: a full table with the player in it, a hall of fame.
import type { Page } from "@playwright/test";
import type { Documents } from "./private_server.ts";

export const OWN_ID = "1700000000000123";
export const OWN_PLACE = 41;
export const PLACEHOLDER = /^Tulvo \p{Lu}\p{Ll}+$/u;

/** 99 entries, best first; every third one without a name; the player's own at place 42. */
export function fullTable(): Record<string, unknown> {
  return Object.fromEntries(
    Array.from({ length: 99 }, (_, i) => [
      String(i),
      {
        pId: i === OWN_PLACE ? OWN_ID : `p${i}`,
        name: i === OWN_PLACE ? "Old name" : i % 3 === 0 ? null : `Player ${i + 1}`,
        score: 99_000 - i * 100,
        time: "2026-05-01 10:00:00",
      },
    ]),
  );
}

export function onlineDocuments(nowMs = Date.now()): Documents {
  const now = Math.floor(nowMs / 1000);
  return {
    minVersion: { minVersion: "1.2.0" },
    season: { season: 3, currentSeasonStart: now - 10 * 86400, nextSeasonStart: now + 20 * 86400 + 3600 },
    highScores: fullTable(),
    hallOfFame: {
      h1: { pId: "h1", name: "Champion", score: 120_000, season: 0, position: 0 },
      h2: { pId: "h2", name: null, score: 110_000, season: 1, position: 1 },
      [OWN_ID]: { pId: OWN_ID, name: "Old name", score: 100_000, season: 5, position: 10 },
    },
    notifications: {},
  };
}

/** The device's stored settings before the game starts (values as the preference store writes them). */
export async function storePreferences(page: Page, values: Record<string, string | number | boolean>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/** A finger drawn sideways across `box`'s middle, by `dx` pixels (negative: to the left), and the pages left to settle. */
export async function swipe(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  dx: number,
) {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - dx / 2;
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from + (dx * step) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  // The pages settle in about half a second; a player swipes again after that.
  await page.waitForTimeout(600);
}
