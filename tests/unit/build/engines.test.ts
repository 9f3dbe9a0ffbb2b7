// The Node versions the project says it runs on are ones every installed package runs on too: a package
// that needs a newer Node installs with a warning and may fail only at run time.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import semver from "semver";

const root = join(import.meta.dirname, "../../..");
const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
  engines: { node: string };
};
const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as {
  packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean; os?: string[] }>;
};

/** The lowest release of each range the project names: "^20.19.0 || >=24.0.0" gives 20.19.0 and 24.0.0. */
const lowestOfEachRange = (range: string): string[] =>
  new semver.Range(range).set.map((comparators) => semver.minVersion(comparators.join(" "))!.version);

describe("engines", () => {
  const versions = lowestOfEachRange(manifest.engines.node);

  test("the project names at least one Node release", () => {
    expect(versions.length).toBeGreaterThan(0);
  });

  test.each(versions)("every package installed for Linux runs on Node %s", (version) => {
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => {
        // Builds for other systems are skipped on install; their engines do not matter here.
        if (path === "" || (entry.optional && entry.os && !entry.os.includes("linux"))) return false;
        const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return wanted !== undefined && !semver.satisfies(version, wanted);
      })
      .map(([path, entry]) => `${path} wants ${(entry.engines as { node: string }).node}`);
    expect(refusing).toEqual([]);
  });
});
