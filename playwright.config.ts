// Browser tests: Debian's Chromium at a phone size, against the embedded server that `npm start` runs.
import { defineConfig } from "@playwright/test";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./tools/test_tools.ts";

const executablePath = findChromium();
if (!executablePath)
  throw new Error('No Chromium found: run "npm test" (it installs it) or set CHROME_PATH.');

// The config is loaded again in every worker: choose the port and the database once, in the runner.
process.env.TULVO_TEST_PORT ??= String(18080 + Math.floor(Math.random() * 1000));
process.env.TULVO_TEST_DB ??= join(mkdtempSync(join(tmpdir(), "tulvo-e2e-")), "tulvo.db");
const port = Number(process.env.TULVO_TEST_PORT);
const database = process.env.TULVO_TEST_DB;

export default defineConfig({
  testDir: "tests/browser",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The service worker would answer from its cache; only the offline test lets it run.
    serviceWorkers: "block",
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
  },
  projects: [
    {
      name: "phone",
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 },
    },
  ],
  webServer: {
    command: "tsx server/main.ts",
    url: `http://127.0.0.1:${port}/`,
    // The test pages come from their own build (npm run build:harness), served under /harness/.
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      TULVO_DB: database,
      TULVO_HARNESS_DIST: process.env.TULVO_HARNESS_DIST ?? "dist-harness",
      // Every worker's pages come from one address: more than one player's budget.
      TULVO_READS_PER_MINUTE: "100000",
      TULVO_WRITES_PER_MINUTE: "100000",
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
