// The launch splash belongs to the page itself: it is in the HTML the server sends, and it paints with no
// script and no picture to wait for.
import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";

/** How many of the screenshot's pixels are close to each colour. */
async function pixelsNear(page: Page, colours: Record<string, [number, number, number]>) {
  const { data, info } = await sharp(await page.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const counts = Object.fromEntries(Object.keys(colours).map((name) => [name, 0]));
  for (let i = 0; i < data.length; i += info.channels)
    for (const [name, [r, g, b]] of Object.entries(colours))
      if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) < 30)
        counts[name]! += 1;
  return { counts, total: info.width * info.height };
}

test("the page as sent draws the splash inline, and asks for nothing else before the splash's markup", async ({
  request,
}) => {
  const html = await (await request.get("/")).text();
  const splash = html.match(/<div id="launch-splash"[^>]*>\s*<div>(<svg[\s\S]*?<\/svg>)/);
  expect(splash?.[1]).toMatch(/^<svg [^>]*viewBox="0 0 1080 1620"/);
  // Drawn by paths alone: no picture, no font and no script of its own to fetch.
  expect(splash![1]).not.toMatch(/<img|<image|<text|<script|url\(/);
  expect(html.slice(0, splash!.index)).toContain("#launch-splash");
  // Stylesheets, scripts and preloads would share the line with the page's own bytes and hold the paint.
  const asks = [...html.matchAll(/<(script|link)\b[^>]*\b(src|href)="[^"]+"[^>]*>/g)];
  const before = asks.filter((tag) => tag.index! < splash!.index! && !/rel="(manifest|icon)"/.test(tag[0]));
  expect(before.map((tag) => tag[0])).toEqual([]);
  expect(asks.some((tag) => /<script type="module"/.test(tag[0]))).toBe(true);
});

test.describe("with scripts switched off", () => {
  test.use({ javaScriptEnabled: false });

  test("the splash paints the whole phone screen: its teal sky, the tulvo and the meadow", async ({
    page,
  }) => {
    await page.goto("/");
    const drawing = page.locator("#launch-splash svg");
    await expect(drawing).toBeVisible();
    const screen = page.viewportSize()!;
    expect(await drawing.boundingBox()).toMatchObject({ x: 0, width: screen.width, height: screen.height });
    const { counts, total } = await pixelsNear(page, {
      sky: [125, 202, 195],
      tulvo: [246, 169, 59],
      meadow: [52, 110, 42],
    });
    expect(counts.sky! / total).toBeGreaterThan(0.3);
    expect(counts.tulvo! / total).toBeGreaterThan(0.01);
    expect(counts.meadow! / total).toBeGreaterThan(0.1);
  });
});
