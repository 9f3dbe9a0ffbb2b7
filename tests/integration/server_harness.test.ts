// The test pages' own build is served under /harness/ only when the server is given it; the game is unchanged.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/app.ts";

const root = mkdtempSync(join(tmpdir(), "tulvo-harness-"));
const dist = join(root, "dist");
const harness = join(root, "dist-harness");
const servers: FastifyInstance[] = [];
let withHarness: FastifyInstance;
let withoutHarness: FastifyInstance;

beforeAll(async () => {
  mkdirSync(join(dist, "assets/images"), { recursive: true });
  mkdirSync(join(harness, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<title>TulvoField</title>");
  writeFileSync(join(dist, "assets/images/flag.svg"), "<svg/>");
  writeFileSync(join(harness, "animation.html"), "<title>animation harness</title>");
  writeFileSync(join(harness, "assets/animation-AbCd12_x.js"), "export const walk = 1;");
  withHarness = await buildServer({ dbPath: join(root, "a.db"), distDir: dist, harnessDir: harness });
  withoutHarness = await buildServer({ dbPath: join(root, "b.db"), distDir: dist });
  servers.push(withHarness, withoutHarness);
});
afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
  rmSync(root, { recursive: true, force: true });
});

describe("with the test pages' build", () => {
  test.each([
    ["/harness/animation.html", "animation harness"],
    ["/harness/assets/animation-AbCd12_x.js", "export const walk = 1;"],
    // The pages draw the game's images from the game's own build.
    ["/assets/images/flag.svg", "<svg/>"],
    ["/", "<title>TulvoField</title>"],
  ])("%s answers with its file", async (url, body) => {
    const response = await withHarness.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(body);
  });
});

describe("without it, as in production", () => {
  test.each(["/harness/animation.html", "/harness/assets/animation-AbCd12_x.js"])(
    "%s is not served",
    async (url) => {
      const response = await withoutHarness.inject({ url });
      expect(response.body).not.toContain("walk");
      expect(response.body).not.toContain("animation harness");
    },
  );
});
