// Screenshots of the contact sheet in Chromium, to look at the art as a player would (tsx tools/art/shoot_contact_sheet.ts [outDir]).
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium } from "../test_tools.ts";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The first command-line argument replaces the default folder, which is created if missing.
 */
const outDir = process.argv[2] ?? "/tmp/art-shots";
mkdirSync(outDir, { recursive: true });

const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: set CHROME_PATH");
/**
 * The sheet is opened through a file: URL, and the last flag lets such a page read other local
 * files.
 */
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", "--allow-file-access-from-files"],
});
// The finally block closes the browser even when a page or screenshot fails, so no Chromium
// process is left behind.
try {
  const url = pathToFileURL(join(here, "contact-sheet.html")).href;
  // At scale factor 3, the 390-pixel viewport gives screenshots 1170 pixels wide for the full
  // page.
  const phone = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await phone.goto(url);
  // Without this wait, a screenshot could show fallback glyphs.
  await phone.evaluate(() => document.fonts.ready);
  // Each id must exist in the contact sheet, because a locator that finds nothing times out and
  // throws.
  for (const id of ["board30", "real-sizes", "game-screen", "menu-screen", "end-screens", "splash-screen"]) {
    await phone.locator(`#${id}`).screenshot({ path: join(outDir, `${id}.png`) });
  }
  await phone.screenshot({ path: join(outDir, "sheet.png"), fullPage: true });
  const wide = await browser.newPage({ viewport: { width: 1100, height: 700 }, deviceScaleFactor: 1 });
  await wide.goto(url);
  await wide.locator("#board85").screenshot({ path: join(outDir, "board85.png") });
  console.log(`screenshots in ${outDir}`);
} finally {
  await browser.close();
}
