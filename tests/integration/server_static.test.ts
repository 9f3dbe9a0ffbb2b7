// The built app as the server sends it: compressed copies where the browser takes them, cache rules and headers.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/app.ts";
import { buildEnvOf, cloudSources, securityHeaders } from "../../server/security_headers.ts";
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
  mkdirSync(join(dist, "assets/translations"));
  for (const name of ["en.json", "en.0123456789.json"])
    writeFileSync(join(dist, "assets/translations", name), '{"startGame":"Start game"}');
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
  ["/assets/translations/en.0123456789.json", "public, max-age=31536000, immutable"],
  ["/assets/translations/en.json", "no-cache"],
  ["/", "no-cache"],
  ["/assets/images/flag.svg", "public, max-age=3600, stale-while-revalidate=604800"],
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

describe("headers", () => {
  test.each(["br, gzip", "gzip", "identity"])(
    "a file with compressed copies, asked for with %s, names Accept-Encoding in Vary",
    async (accept) => {
      const response = await app.inject({
        url: "/assets/main-AbCd12_x.js",
        headers: { "accept-encoding": accept },
      });
      expect(String(response.headers["vary"]).toLowerCase()).toContain("accept-encoding");
    },
  );

  test.each([
    "/",
    "/highScores",
    "/assets/main-AbCd12_x.js",
    "/assets/images/flag.svg",
    "/assets/gone-12345678.js",
  ])(
    "%s is sent with no sniffing, no framing, a referrer policy and the game's content policy",
    async (url) => {
      const response = await app.inject({ url });
      expect(response.headers["x-content-type-options"]).toBe("nosniff");
      expect(response.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
      const policy = String(response.headers["content-security-policy"]);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("connect-src 'self';");
    },
  );

  test("the document API's answers carry them too", async () => {
    const response = await app.inject({
      method: "POST",
      url: "/v1/projects/p/databases/(default)/documents:batchGet",
      payload: JSON.stringify({ documents: ["projects/p/databases/(default)/documents/TulvoChewie/season"] }),
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    expect(response.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  });

  test.each([
    ["no cloud settings", {}, "connect-src 'self';", "frame-src 'none'"],
    [
      "an embedded server elsewhere",
      { VITE_CLOUD_HOST: "localhost:8080" },
      "connect-src 'self' http://localhost:8080;",
      "frame-src 'none'",
    ],
    [
      "a Firebase project with App Check",
      { VITE_FIREBASE_PROJECT_ID: "p", VITE_FIREBASE_API_KEY: "k", VITE_APPCHECK_SITE_KEY: "s" },
      "connect-src 'self' https://firestore.googleapis.com https://identitytoolkit.googleapis.com https://securetoken.googleapis.com https://content-firebaseappcheck.googleapis.com;",
      "frame-src https://www.google.com/recaptcha/",
    ],
  ])("with %s the policy lets the page reach that cloud", async (_what, env, connect, frame) => {
    const root = mkdtempSync(join(tmpdir(), "tulvo-policy-"));
    const served = await buildServer({
      dbPath: join(root, "tulvo.db"),
      distDir: dist,
      cloud: cloudSources(env),
    });
    try {
      const policy = String((await served.inject({ url: "/" })).headers["content-security-policy"]);
      expect(policy).toContain(connect);
      expect(policy).toContain(frame);
    } finally {
      await served.close();
    }
  });

  test("the Firebase hosting sends the same headers as the server does for a Firebase build", () => {
    const hosting = JSON.parse(
      readFileSync(fileURLToPath(new URL("../../firebase.json", import.meta.url)), "utf8"),
    );
    const all = (
      hosting.hosting.headers as { source: string; headers: { key: string; value: string }[] }[]
    ).find((rule) => rule.source === "**");
    const firebaseBuild = {
      VITE_FIREBASE_PROJECT_ID: "p",
      VITE_FIREBASE_API_KEY: "k",
      VITE_APPCHECK_SITE_KEY: "s",
    };
    expect(Object.fromEntries(all!.headers.map(({ key, value }) => [key, value]))).toEqual(
      securityHeaders(cloudSources(firebaseBuild)),
    );
  });

  test("the server reads the cloud settings a build reads: .env files, then the environment", () => {
    const root = mkdtempSync(join(tmpdir(), "tulvo-env-"));
    writeFileSync(join(root, ".env"), "VITE_CLOUD_HOST=from-env-file:1\nOTHER=x\n");
    writeFileSync(join(root, ".env.production.local"), "VITE_CLOUD_HOST=from-production-local:2\n");
    expect(buildEnvOf(root, {})).toEqual({ VITE_CLOUD_HOST: "from-production-local:2" });
    expect(buildEnvOf(root, { VITE_CLOUD_HOST: "from-shell:3" })).toEqual({
      VITE_CLOUD_HOST: "from-shell:3",
    });
  });
});
