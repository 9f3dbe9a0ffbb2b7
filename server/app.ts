// Builds the embedded server: the Firestore-compatible document API and, when given, the built app.
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { randomBytes } from "node:crypto";
import type { SignUpLimit } from "./auth_api.ts";
import { DocumentStore } from "./document_store.ts";
import { IdentityTokens } from "./identity_tokens.ts";
import { firestoreApi, type WriteRules } from "./firestore_api.ts";
import { DEFAULT_LIMITS, httpServerOptions, limitConnections, type ServerLimits } from "./limits.ts";
import { loggerOptions, type LogOptions } from "./logging.ts";
import { addSecurityHeaders, type CloudSources } from "./security_headers.ts";

export interface ServerOptions {
  /** The SQLite file; created with its folder when absent. */
  dbPath: string;
  /** The built app to serve (index.html for client-side routes); none serves the API alone. */
  distDir?: string;
  /** The built test pages (npm run build:harness), served under /harness/; production leaves it out. */
  harnessDir?: string;
  /** What writes are allowed; the game's rules unless a tool or test needs others. */
  rules?: WriteRules;
  /** Origins of the cloud the built app talks to, for its content policy; none means its own origin. */
  cloud?: CloudSources;
  /** Time, size and rate limits; the defaults for those not given. */
  limits?: Partial<ServerLimits>;
  /** Pages on other origins that may use the documents (a dev server elsewhere, another front end). */
  allowedOrigins?: readonly string[];
  /** Behind a reverse proxy: take the client's address from X-Forwarded-For (Fastify's trustProxy). */
  trustProxy?: boolean | string;
  log?: LogOptions;
  /** The key that signs players' tokens; by default one made at the first start and kept in the database. */
  identityKey?: Buffer;
  /** How many anonymous sign-ups one client address may make, per window. */
  signUpLimit?: SignUpLimit;
}

/** Hashed bundles, and the build's copies of tables and animations named by their content ("en.0123456789.json"). */
const NAMED_BY_CONTENT = [
  /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.(js|css)(\.br|\.gz)?$/,
  /[\\/]assets[\\/].+\.[0-9a-f]{10}\.json(\.br|\.gz)?$/,
];
/** Pictures, fonts and sounds keep their names: used for an hour, then for a week more while checked anew. */
const KEPT_AWHILE = /[\\/]assets[\\/](images|fonts|audio)[\\/]/;

/** Files named by their content never change; the page and everything else are checked again on each visit. */
function cacheControlFor(path: string): string {
  if (NAMED_BY_CONTENT.some((pattern) => pattern.test(path))) return "public, max-age=31536000, immutable";
  if (KEPT_AWHILE.test(path)) return "public, max-age=3600, stale-while-revalidate=604800";
  return "no-cache";
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify({
    logger: loggerOptions(options.log),
    bodyLimit: limits.maxBodyBytes,
    http: httpServerOptions(limits),
    requestTimeout: limits.requestTimeoutMs,
    // A socket with no traffic at all (not even the rest of a request) is closed after this.
    connectionTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    trustProxy: options.trustProxy ?? false,
  });
  limitConnections(app.server, limits);
  const store = new DocumentStore(options.dbPath);
  app.addHook("onClose", async () => store.close());
  addSecurityHeaders(app, options.cloud);

  const tokens = new IdentityTokens(options.identityKey ?? store.key("identity", () => randomBytes(32)));
  await app.register(firestoreApi, {
    store,
    limits,
    rules: options.rules,
    allowedOrigins: options.allowedOrigins ?? [],
    tokens,
    signUpLimit: options.signUpLimit,
  });

  if (options.distDir) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      wildcard: true, // files are looked up per request, so a rebuild needs no restart
      preCompressed: true, // the build writes .br and .gz beside each text file
      cacheControl: false, // set below, per file
      setHeaders: (response, path) => response.setHeader("Cache-Control", cacheControlFor(path)),
    });
    if (options.harnessDir)
      await app.register(fastifyStatic, {
        root: options.harnessDir,
        prefix: "/harness/",
        decorateReply: false,
        wildcard: true,
      });
    // Client-side routes ("/highScores", "/gameRules") load the app shell.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" && !request.url.startsWith("/assets/"))
        return reply.sendFile("index.html");
      return reply.code(404).send({ error: "Not found" });
    });
  }
  return app;
}
