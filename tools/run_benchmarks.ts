// Runs every tests/bench/*.bench.ts in turn with tsx and passes their output through.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const benchDir = join(root, "tests", "bench");
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();

const tsx = join(root, "node_modules", ".bin", process.platform === "win32" ? "tsx.cmd" : "tsx");
const failed: string[] = [];
for (const name of files) {
  console.log(`\n== ${name}`);
  const result = spawnSync(tsx, [join(benchDir, name)], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) failed.push(name);
}

if (files.length === 0) console.log("No benchmarks found in tests/bench.");
if (failed.length > 0) {
  console.error(`\nFailed benchmarks: ${failed.join(", ")}`);
  process.exit(1);
}
