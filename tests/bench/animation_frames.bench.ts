// Frame times of ten tulvos walking at once in the overlay harness, on a CPU slowed four times like a phone's.
import { spawn, spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "@playwright/test";
import { findChromium } from "../../tools/test_tools.ts";
import { freePort, waitForServer } from "./bench_tools.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dist = process.env.TULVO_DIST ?? "/tmp/dist-anim-bench";
const seconds = Number(process.env.BENCH_SECONDS ?? 6);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
/** "loop": a new step every second; "idle": ten looping idles; "hold": one walk kept on its last frame; "none": the bare board. */
const walkModes = (process.env.BENCH_WALK ?? "loop").split(",");
const renderers = (process.env.BENCH_RENDERERS ?? "svg,canvas").split(",");

/** Runs in the page: the times between animation frames, and the longest long animation frame. */
const FRAME_PROBE = `async function (ms) {
  const intervals = [];
  let longest = 0;
  const observer = new PerformanceObserver(function (list) {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  try { observer.observe({ type: "long-animation-frame", buffered: false }); } catch (error) {}
  await new Promise(function (done) {
    let last = performance.now();
    const end = last + ms;
    requestAnimationFrame(function tick(now) {
      intervals.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(tick); else done();
    });
  });
  observer.disconnect();
  return { intervals, longestLongFrame: longest };
}`;

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

async function measure(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await page.goto(url);
  if (!url.includes("walk=none"))
    await page
      .locator('[data-animation-box^="tulvo-"] svg, [data-animation-box^="tulvo-"] canvas')
      .first()
      .waitFor();
  await page.waitForTimeout(1500); // the first walks fetch and prepare the files
  // Passed as text: tsx would wrap named functions in a helper that the page does not have.
  const result = (await page.evaluate(`(${FRAME_PROBE})(${seconds * 1000})`)) as {
    intervals: number[];
    longestLongFrame: number;
  };
  await context.close();
  return result;
}

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("No Chromium found (set CHROME_PATH)");
console.log(`Building the harness into ${dist} ...`);
const build = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build", "--logLevel", "warn"], {
  cwd: root,
  env: { ...process.env, TULVO_DIST: dist },
  stdio: "inherit",
});
if (build.status !== 0) process.exit(1);

const port = await freePort();
const server = spawn(join(root, "node_modules", ".bin", "tsx"), ["server/main.ts"], {
  cwd: root,
  env: { ...process.env, TULVO_DIST: dist, PORT: String(port), HOST: "127.0.0.1" },
  stdio: "ignore",
});
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  await waitForServer(`http://127.0.0.1:${port}/harness/animation.html`, server);
  console.log(`Ten tulvos walking, ${seconds} s, CPU throttled ${throttle}x, 390 x 844 at 3x:`);
  console.log(
    "renderer walk  frames   p50    p90    p95    p99    max  (ms between frames)  over 16.7 ms  longest long frame",
  );
  for (const walk of walkModes)
    for (const renderer of renderers) {
      const { intervals, longestLongFrame } = await measure(
        browser,
        `http://127.0.0.1:${port}/harness/animation.html?walk=${walk}&renderer=${renderer}`,
      );
      const sorted = intervals.slice(1).sort((a, b) => a - b);
      const over = sorted.filter((ms) => ms > 16.7 + 1).length;
      const cells = [50, 90, 95, 99, 100].map((p) => percentile(sorted, p).toFixed(1).padStart(6));
      console.log(
        `${renderer.padEnd(8)} ${walk.padEnd(5)}${String(sorted.length).padStart(6)} ${cells.join(" ")}   ${`${((100 * over) / sorted.length).toFixed(1)} %`.padStart(20)}  ${longestLongFrame.toFixed(0).padStart(14)} ms`,
      );
    }
} finally {
  await browser.close();
  server.kill();
}
