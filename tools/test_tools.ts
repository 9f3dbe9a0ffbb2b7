// Finds the system tools the test suites need (Chromium, sox, lame); no browser is ever downloaded.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

export function findChromium(): string | undefined {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  return onPath("chromium") ?? onPath("chromium-browser");
}

export function findSox(): string | undefined {
  return onPath("sox");
}

/** LAME's decoder honours a file's gapless header, as the browsers do. */
export function findLame(): string | undefined {
  return onPath("lame");
}

/** Installs Debian's packages for whatever is missing when this machine allows it; otherwise says how. */
export function ensureTestTools(): void {
  const missing: string[] = [];
  if (!findChromium()) missing.push("chromium");
  if (!findSox()) missing.push("sox", "libsox-fmt-mp3");
  if (!findLame()) missing.push("lame");
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath("apt-get")) {
    console.log(`Installing Debian packages for the tests: ${missing.join(" ")}`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "-qq", ...missing], { stdio: "inherit", env });
    if (findChromium() && findSox() && findLame()) return;
  }
  console.error(
    `Missing test tools (${missing.join(", ")}): install them with "sudo apt-get install ${missing.join(" ")}", ` +
      `or set CHROME_PATH to a Chromium binary.`,
  );
  process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) ensureTestTools();
