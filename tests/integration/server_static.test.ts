// The built app as the server sends it: compressed copies where the browser takes them, and cache rules.
import { afterAll, beforeAll, expect, test } from "vitest";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/app.ts";
import { precompress } from "../../tools/precompress.ts";

const bundle = `export const board = "${"field ".repeat(400)}";\n`;
let app: FastifyInstance;
let dist: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "tulvo-static-"));
  dist = join(root, "dist");
  mkdirSync(join(dist, "assets/images"), { recursive: true });
  writeFileSync(
    join(dist, "index.html"),
    `<!doctype html><title>TulvoField</title>${"<!-- shell -->".repeat(100)}`,
  );
  writeFileSync(join(dist, "assets/main-AbCd12_x.js"), bundle);
  writeFileSync(join(dist, "assets/images/flag.svg"), "<svg/>");
  expect(precompress(dist).files).toBe(2); // the tiny picture is not worth compressing
  app = await buildServer({ dbPath: join(root, "tulvo.db"), distDir: dist });
});
afterAll(() => app.close());

test.each([
  ["br, gzip", "br", (body: Buffer) => brotliDecompressSync(body)],
  ["gzip", "gzip", (body: Buffer) => gunzipSync(body)],
  ["identity", undefined, (body: Buffer) => body],
])("a bundle asked for with %s comes %s-encoded and intact", async (accept, encoding, decode) => {
  const response = await app.inject({
    url: "/assets/main-AbCd12_x.js",
    headers: { "accept-encoding": accept },
  });
  expect(response.statusCode).toBe(200);
  expect(response.headers["content-encoding"]).toBe(encoding);
  expect(decode(response.rawPayload).toString()).toBe(bundle);
});

test.each([
  ["/assets/main-AbCd12_x.js", "public, max-age=31536000, immutable"],
  ["/", "no-cache"],
  ["/assets/images/flag.svg", "no-cache"],
  ["/highScores", "no-cache"],
])("%s is cached as %s", async (url, cacheControl) => {
  const response = await app.inject({ url, headers: { "accept-encoding": "br" } });
  expect(response.statusCode).toBe(200);
  expect(response.headers["cache-control"]).toBe(cacheControl);
});

test("a missing bundle is a 404, not the app shell", async () => {
  const response = await app.inject({ url: "/assets/gone-12345678.js" });
  expect(response.statusCode).toBe(404);
});

test("a bundle written by a rebuild after the server started is served without a restart", async () => {
  writeFileSync(join(dist, "assets/main-Rebuilt1.js"), bundle);
  const response = await app.inject({ url: "/assets/main-Rebuilt1.js" });
  expect(response.statusCode).toBe(200);
  expect(response.body).toBe(bundle);
});

test("a path that climbs out of the app is refused", async () => {
  const response = await app.inject({ url: "/assets/..%2f..%2ftulvo.db" });
  expect(response.statusCode).toBeGreaterThanOrEqual(400);
  expect(response.body).not.toContain("SQLite");
});
