// The first screen on a slow phone (CPU ×4, a Fast 3G line): bytes and times to the loading screen and the
// menu, and how long a field tap takes to show against a page that only changes a button's text.
import { precompress } from "../../tools/precompress.ts";
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { findChromium } from "../../tools/test_tools.ts";
import { freePort, waitForServer } from "./bench_tools.ts";
import { replayBoards, singleOpen, type Cell } from "../browser/pages/seeded_boards.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const taps = Number(process.env.BENCH_TAPS ?? 7);
const SEED = "bench-1";
// DevTools' "Fast 3G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

/** A page with one button whose text changes when it is tapped: the floor for tap-to-paint. */
const TRIVIAL_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>tap</title></head>
<body><button id="target" style="font-size:24px;padding:24px;margin:120px 40px" data-state="closed">Tap me</button>
<script>
  const button = document.getElementById("target");
  button.addEventListener("pointerup", () => {
    button.textContent = "Tapped " + Date.now();
    button.dataset.state = button.dataset.state === "closed" ? "opened" : "closed";
  });
</script></body></html>`;

/**
 * The same page with one square moving every frame, as the game's idle tulvos do: Chromium holds input
 * back while a page animates, so this is the floor for a page that never stops drawing.
 */
const ANIMATED_TRIVIAL_PAGE = TRIVIAL_PAGE.replace(
  "</script>",
  `  const square = document.body.appendChild(document.createElement("div"));
  square.style.cssText = "width:40px;height:40px;background:#c33";
  let step = 0;
  const move = () => {
    square.style.transform = "translateX(" + (step++ % 200) + "px)";
    requestAnimationFrame(move);
  };
  requestAnimationFrame(move);
</script>`,
);

/**
 * Runs before the page's own scripts: notes when the loading screen and the menu first reach a frame, and,
 * for each tap, the time from its pointerup to the frame after the watched element's data-state changes.
 */
const PAGE_PROBE = `(() => {
  const marks = (window.__bench = { taps: [] });
  const painted = (callback) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(performance.now());
    channel.port2.postMessage(0);
  });
  const watchFor = (shown, name) => {
    const look = () => {
      if (shown()) {
        painted((at) => (marks[name] = at));
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  const present = (testId) => document.querySelector('[data-testid="' + testId + '"]') !== null;
  watchFor(() => present("loading-things"), "loadingScreen");
  // The menu is built under the loading screen: it counts once nothing covers it.
  watchFor(() => present("floating-menu") && !present("loading-things") && !present("loading-general"), "menu");
  let lastUp = 0;
  addEventListener("pointerup", (event) => (lastUp = event.timeStamp), true);
  new MutationObserver((records) => {
    if (!records.some((r) => r.attributeName === "data-state")) return;
    const from = lastUp;
    if (!from) return;
    lastUp = 0;
    painted((at) => marks.taps.push(at - from));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-state"] });
})();`;

type Marks = { loadingScreen?: number; menu?: number; taps: number[] };

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

const marksOf = (page: Page) => page.evaluate("window.__bench") as Promise<Marks>;

async function phonePage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript({ content: PAGE_PROBE });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return { context, page, cdp };
}

/** A finger down and up at the element's centre, sent as raw touch input. */
async function touch(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function waitForTaps(page: Page, count: number): Promise<void> {
  await page.waitForFunction(`window.__bench.taps.length >= ${count}`, undefined, { timeout: 20_000 });
}

async function firstScreen(browser: Browser, origin: string, dist: string) {
  const { context, page, cdp } = await phonePage(browser);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", FAST_3G);
  await page.goto(`${origin}/?seed=${SEED}`);
  await page.waitForFunction("window.__bench.menu !== undefined", undefined, { timeout: 120_000 });
  const marks = await marksOf(page);
  // Every script that arrived before the loading screen reached the screen.
  const scripts = (await page.evaluate(`performance.getEntriesByType("resource")
    .concat(performance.getEntriesByType("navigation"))
    .map((e) => ({ name: e.name, end: e.responseEnd, transfer: e.transferSize, type: e.initiatorType }))`)) as {
    name: string;
    end: number;
    transfer: number;
    type: string;
  }[];
  const early = scripts.filter((s) => s.end <= (marks.loadingScreen ?? 0));
  const earlyJs = early.filter((s) => new URL(s.name).pathname.endsWith(".js"));
  const gzipped = earlyJs.map((s) => {
    const path = new URL(s.name).pathname;
    return { path, bytes: gzipSync(readFileSync(join(dist, path))).length };
  });
  const jsGzip = gzipped.reduce((sum, s) => sum + s.bytes, 0);
  await context.close();
  return {
    loadingScreen: marks.loadingScreen ?? NaN,
    menu: marks.menu ?? NaN,
    files: early.length,
    transferred: early.reduce((sum, s) => sum + s.transfer, 0),
    jsFiles: earlyJs.length,
    jsTransferred: earlyJs.reduce((sum, s) => sum + s.transfer, 0),
    jsGzip,
    largest: gzipped.sort((a, b) => b.bytes - a.bytes).slice(0, 5),
  };
}

async function gameTaps(browser: Browser, origin: string): Promise<number[]> {
  const { context, page, cdp } = await phonePage(browser);
  await page.goto(`${origin}/?seed=${SEED}`);
  await page.waitForFunction("window.__bench.menu !== undefined", undefined, { timeout: 60_000 });
  await page.locator('[data-testid="loading-things"]').waitFor({ state: "detached", timeout: 30_000 });
  const rows = await page.getByRole("grid").getByRole("row").count();
  const [, board] = replayBoards(SEED, rows, ["easy", "easy"]);
  await page.getByRole("button", { name: /start game/i }).tap();
  const screen = page.getByTestId("game-screen");
  const turn = () => page.waitForSelector('[data-testid="game-screen"][data-player-turn="true"]');
  await turn();
  await page.evaluate("window.__bench.taps.length = 0"); // the start button's tap redrew the board
  const tapped: Cell[] = [];
  let sent = 0;
  for (let attempt = 0; attempt < 3 * taps && sent < taps; attempt++) {
    // A field that opens alone, away from the tulvos as they stand now.
    const occupied = (await page.locator("[data-tulvo]").evaluateAll((cells) =>
      cells.map((c) => ({
        row: Number((c as HTMLElement).dataset.row),
        column: Number((c as HTMLElement).dataset.column),
      })),
    )) as Cell[];
    const cell = singleOpen(board!, [...tapped, ...occupied]);
    tapped.push(cell);
    const selector = `[data-row="${cell.row}"][data-column="${cell.column}"]`;
    // A flood or a tulvo may have opened it already.
    if ((await page.locator(selector).getAttribute("data-state")) !== "closed") continue;
    await touch(page, cdp, selector);
    await waitForTaps(page, (sent += 1));
    if ((await screen.getAttribute("data-status")) !== "playing") break;
    await turn();
  }
  const { taps: times } = await marksOf(page);
  await context.close();
  return times;
}

async function trivialTaps(browser: Browser, origin: string, file: string): Promise<number[]> {
  const { context, page, cdp } = await phonePage(browser);
  await page.goto(`${origin}/${file}`);
  for (let n = 0; n < taps; n++) {
    await touch(page, cdp, "#target");
    await waitForTaps(page, n + 1);
    await page.waitForTimeout(300);
  }
  const { taps: times } = await marksOf(page);
  await context.close();
  return times;
}

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("No Chromium found (set CHROME_PATH)");
const work = mkdtempSync(join(tmpdir(), "tulvo-first-screen-"));
const dist = join(work, "dist");
console.log(`Building into ${dist} ...`);
const build = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build", "--logLevel", "warn"], {
  cwd: root,
  env: { ...process.env, TULVO_DIST: dist },
  stdio: "inherit",
});
if (build.status !== 0) process.exit(1);
writeFileSync(join(dist, "tap-probe.html"), TRIVIAL_PAGE);
writeFileSync(join(dist, "tap-probe-animated.html"), ANIMATED_TRIVIAL_PAGE);
precompress(dist); // as `npm run build` does, so the server sends what it sends players

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const server = spawn(join(root, "node_modules", ".bin", "tsx"), ["server/main.ts"], {
  cwd: root,
  env: {
    ...process.env,
    TULVO_DIST: dist,
    PORT: String(port),
    HOST: "127.0.0.1",
    TULVO_DB: join(work, "bench.db"),
  },
  stdio: "ignore",
});
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  await waitForServer(`${origin}/`, server);
  const load = await firstScreen(browser, origin, dist);
  const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  console.log(`First screen at 390 x 844, CPU throttled ${throttle}x, Fast 3G (562.5 ms RTT, 1.44 Mbit/s):`);
  console.log(`  before the loading screen paints: ${load.files} files, ${kB(load.transferred)} transferred`);
  console.log(
    `    of which JavaScript: ${load.jsFiles} files, ${kB(load.jsTransferred)} on the wire, ${kB(load.jsGzip)} gzipped`,
  );
  for (const { path, bytes } of load.largest) console.log(`      ${kB(bytes).padStart(9)} gz  ${path}`);
  console.log(`  loading screen painted after ${load.loadingScreen.toFixed(0)} ms`);
  console.log(`  menu painted after ${load.menu.toFixed(0)} ms`);

  const game = await gameTaps(browser, origin);
  const trivial = await trivialTaps(browser, origin, "tap-probe.html");
  const animated = await trivialTaps(browser, origin, "tap-probe-animated.html");
  const ms = (values: number[]) => values.map((v) => v.toFixed(1)).join(", ");
  console.log(`Tap to paint, CPU throttled ${throttle}x (pointerup to the frame after the change):`);
  console.log(
    `  field tap on a started game: median ${median(game).toFixed(1)} ms over ${game.length} taps (${ms(game)})`,
  );
  console.log(
    `  button on a trivial page:    median ${median(trivial).toFixed(1)} ms over ${trivial.length} taps (${ms(trivial)})`,
  );
  console.log(
    `  button on an animated page:  median ${median(animated).toFixed(1)} ms over ${animated.length} taps (${ms(animated)})`,
  );
  console.log(`  ratio game / trivial: ${(median(game) / median(trivial)).toFixed(2)}`);
  console.log(`  ratio game / animated: ${(median(game) / median(animated)).toFixed(2)}`);
} finally {
  await browser.close();
  server.kill();
  rmSync(work, { recursive: true, force: true });
}
