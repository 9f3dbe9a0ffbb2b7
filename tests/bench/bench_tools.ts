// What the benchmarks share: building the game into private folders, serving it on loopback, and statistics.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { precompress } from "../../tools/precompress.ts";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const bin = (name: string) => join(root, "node_modules", ".bin", name);

export function median(values: number[]): number {
  return percentile(values, 50);
}

/** Linear interpolation between the closest ranks; NaN for no values. */
export function percentile(values: number[], p: number): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (rank - low);
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (server.exitCode !== null) throw new Error("The server stopped before it answered");
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No answer from ${url}`);
}

function run(command: string, args: string[], env: Record<string, string>): void {
  // The output folders are private, so another build of the same tree running at once does no harm.
  const result = spawnSync(command, [...args, "--bypass-lock", "--logLevel", "warn"], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed`);
}

export interface Served {
  origin: string;
  /** The floor page's address: its own plain server, as a page with none of the game's headers. */
  floorUrl: string;
  close(): Promise<void>;
}

async function serveFloor(): Promise<{ url: string; close: () => Promise<void> }> {
  const page = readFileSync(join(root, "tests", "bench", "floor.html"));
  const server = createHttpServer((_, response) => {
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" });
    response.end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Builds the game as `npm run build` does and the test pages, serves both with the embedded server; and the floor. */
export async function buildAndServe({ minify = true }: { minify?: boolean } = {}): Promise<Served> {
  const work = mkdtempSync(join(tmpdir(), "tulvo-bench-"));
  const dist = join(work, "dist");
  const harness = join(work, "harness");
  console.log("Building the game and the test pages into a private folder ...");
  run(bin("vite"), ["build", ...(minify ? [] : ["--minify", "false"])], { TULVO_DIST: dist });
  run(bin("vite"), ["build", "--config", "vite.harness.config.ts"], { TULVO_HARNESS_DIST: harness });
  precompress(dist); // as `npm run build` does, so the server sends what it sends players

  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(bin("tsx"), ["server/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      TULVO_DIST: dist,
      TULVO_HARNESS_DIST: harness,
      TULVO_DB: join(work, "bench.db"),
      PORT: String(port),
      HOST: "127.0.0.1",
    },
    stdio: "ignore",
  });
  await waitForServer(`${origin}/`, server);
  const floor = await serveFloor();
  return {
    origin,
    floorUrl: floor.url,
    close: async () => {
      await floor.close();
      if (server.exitCode === null) {
        const stopped = new Promise((resolve) => server.once("exit", resolve));
        server.kill("SIGTERM");
        await stopped;
      }
      rmSync(work, { recursive: true, force: true });
    },
  };
}
