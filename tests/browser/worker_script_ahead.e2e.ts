// The tulvos' drawing worker does not wait for its script behind the start-up screen's pictures: the page asks
// for it ahead, at high priority, so the worker's own (lowest-priority) request finds it in the cache.
import { expect, test } from "@playwright/test";
import { GamePage } from "./pages/game_page.ts";

type Asked = { type: string | undefined; priority: string };

test("the drawing worker's script is asked for at high priority before the worker asks for it", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const asked: Asked[] = [];
  cdp.on("Network.requestWillBeSent", ({ request, type }) => {
    if (/\/assets\/drawing-worker-[^/]+\.js$/.test(request.url))
      asked.push({ type, priority: request.initialPriority });
  });

  await new GamePage(page).open();
  await expect.poll(() => asked.some((one) => one.type === "Script")).toBe(true);
  expect(asked[0]).toEqual({ type: "Fetch", priority: "High" });
});
