// The embedded server: serves the built app (dist/, or TULVO_DIST) on PORT (default 8080).
import Fastify from "fastify";
import fastifyStatic from "@fastify/static";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

const distDir = process.env.TULVO_DIST
  ? resolve(process.env.TULVO_DIST)
  : fileURLToPath(new URL("../dist/", import.meta.url));
if (!existsSync(distDir)) {
  console.error('No built app in dist/: run "npm run build" first (npm start does).');
  process.exit(1);
}

const app = Fastify({ logger: false });
await app.register(fastifyStatic, { root: distDir, wildcard: false });
// Client-side routes ("/highScores", "/gameRules") load the app shell.
app.setNotFoundHandler((request, reply) => {
  if (request.method === "GET" && !request.url.startsWith("/assets/")) return reply.sendFile("index.html");
  return reply.code(404).send({ error: "Not found" });
});

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "0.0.0.0";
await app.listen({ port, host });
console.log(`TulvoField is served on http://${host === "0.0.0.0" ? "localhost" : host}:${port}/`);
