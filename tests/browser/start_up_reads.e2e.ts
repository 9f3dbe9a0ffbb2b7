// Start-up's cloud reads leave from a script the page itself names: no module fetched or imported later stands
// between the page and the reads.
import { expect, test } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";

type Sent = { url: string; stack: string };

test("start-up's reads are sent by the code of one of the page's own early scripts", async ({ page }) => {
  await page.addInitScript(() => {
    const sent: Sent[] = [];
    (window as unknown as { __sent: Sent[] }).__sent = sent;
    const original = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const url = input instanceof Request ? input.url : String(input);
      sent.push({ url, stack: new Error().stack ?? "" });
      return original.call(this, input, init);
    };
  });
  const game = new GamePage(page);
  await game.open();
  const { reads, early } = await page.evaluate(() => {
    const sent = (window as unknown as { __sent: Sent[] }).__sent;
    const scripts = (selector: string) =>
      [...document.querySelectorAll<HTMLScriptElement>(selector)].map((script) => script.src);
    return {
      reads: sent.filter((call) => call.url.includes(":batchGet")).map((call) => call.stack),
      early: scripts('script[type="module"][async]'),
    };
  });
  expect(early.length).toBeGreaterThan(0);
  expect(reads.length).toBeGreaterThan(0);
  // Each read's own call stack: the frames below the probe name the script whose code sent it.
  const senders = reads.map((stack) => [...stack.matchAll(/\/assets\/[^/:\s)]+\.js/g)].map((m) => m[0]));
  for (const frames of senders) {
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.every((file) => early.some((src) => src.endsWith(file)))).toBe(true);
  }
});
