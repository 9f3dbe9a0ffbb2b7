// The embedded server's entry: the built app (dist/, or TULVO_DIST) and the online documents (TULVO_DB) on PORT.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildServer } from "./app.ts";
import { limitsFromEnv } from "./limits.ts";
import { originsFromText } from "./origins.ts";
import { buildEnvOf, cloudSources } from "./security_headers.ts";
import { startFirstSeason } from "./seed.ts";

const distDir = process.env.TULVO_DIST
  ? resolve(process.env.TULVO_DIST)
  : fileURLToPath(new URL("../dist/", import.meta.url));
const apiOnly = process.argv.includes("--api-only");
if (!apiOnly && !existsSync(distDir)) {
  console.error('No built app in dist/: run "npm run build" first (npm start does).');
  process.exit(1);
}
const dbPath = resolve(process.env.TULVO_DB ?? fileURLToPath(new URL("../data/tulvo.db", import.meta.url)));
if (startFirstSeason(dbPath, Date.now())) console.log("No season was set: season 1 starts today.");

// The test pages are served only where asked for (the browser tests and benchmarks set it).
const harnessDir = process.env.TULVO_HARNESS_DIST ? resolve(process.env.TULVO_HARNESS_DIST) : undefined;
// The page's content policy names the cloud that the build was configured with.
const cloud = cloudSources(buildEnvOf(fileURLToPath(new URL("..", import.meta.url))));
// Players' tokens are signed with TULVO_IDENTITY_KEY (base64, 32 bytes or more) where given, else with a key
// the server makes once and keeps in its database.
const identityKey = process.env.TULVO_IDENTITY_KEY
  ? Buffer.from(process.env.TULVO_IDENTITY_KEY, "base64")
  : undefined;
/** "true" trusts every hop; anything else lists the proxies' addresses (or CIDR ranges), comma-separated. */
function proxyTrust(text: string | undefined): boolean | string {
  const value = text?.trim() ?? "";
  if (value === "" || value === "false") return false;
  return value === "true" ? true : value;
}
const app = await buildServer({
  dbPath,
  distDir: apiOnly ? undefined : distDir,
  harnessDir,
  cloud,
  identityKey,
  limits: limitsFromEnv(process.env),
  allowedOrigins: originsFromText(process.env.TULVO_ALLOWED_ORIGINS),
  trustProxy: proxyTrust(process.env.TULVO_TRUST_PROXY),
  log: { level: process.env.LOG_LEVEL },
});
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "0.0.0.0";
await app.listen({ port, host });
const address = app.server.address();
const boundPort = typeof address === "object" && address ? address.port : port;
console.log(
  `TulvoField is served on http://${host === "0.0.0.0" ? "localhost" : host}:${boundPort}/ (documents in ${dbPath})`,
);

// Stop cleanly on a signal; a kill -9 loses nothing acknowledged either (each commit is synced).
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
