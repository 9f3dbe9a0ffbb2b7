// Headers on every answer: no type sniffing, no framing, a referrer policy, and a content policy that lets
// the page reach its own origin and the cloud its build names, nothing else.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";
import type { FastifyInstance } from "fastify";
import { cloudConfigFrom, type BuildEnv } from "../src/platform/cloud/cloud_config.ts";

/** Origins beyond the page's own that the page may use, per kind of request. */
export interface CloudSources {
  connect: string[];
  script: string[];
  frame: string[];
}

const FIRESTORE = "https://firestore.googleapis.com";
const APP_CHECK = "https://content-firebaseappcheck.googleapis.com";
/** Firebase Authentication: anonymous sign-up, and refreshing the token. */
const AUTH = ["https://identitytoolkit.googleapis.com", "https://securetoken.googleapis.com"];
/** reCAPTCHA (App Check's attestation) loads its script from two hosts and runs in a frame. */
const RECAPTCHA_SCRIPTS = ["https://www.google.com/recaptcha/", "https://www.gstatic.com/recaptcha/"];
const RECAPTCHA_FRAMES = ["https://www.google.com/recaptcha/", "https://recaptcha.google.com/recaptcha/"];

/** What the build's cloud settings add: a Firebase project with App Check, or an embedded server elsewhere. */
export function cloudSources(env: BuildEnv): CloudSources {
  // An empty page host means "the page's own origin", which 'self' covers.
  const config = cloudConfigFrom(env, { host: "", protocol: "" });
  if (config.firebase) {
    const appCheck = config.appCheck !== undefined;
    return {
      connect: appCheck ? [FIRESTORE, ...AUTH, APP_CHECK] : [FIRESTORE, ...AUTH],
      script: appCheck ? RECAPTCHA_SCRIPTS : [],
      frame: appCheck ? RECAPTCHA_FRAMES : [],
    };
  }
  const elsewhere =
    config.localHost === "" ? [] : [`${config.localSsl ? "https" : "http"}://${config.localHost}`];
  return { connect: elsewhere, script: [], frame: [] };
}

const NO_CLOUD: CloudSources = { connect: [], script: [], frame: [] };

/**
 * The game's content policy: its own scripts only (no inline script, no eval); inline styles, which the
 * page's first paint and the toasts use; data: and blob: for the sounds, pictures and animation workers
 * the libraries make; framed by no one.
 */
export function contentSecurityPolicy(cloud: CloudSources = NO_CLOUD): string {
  const list = (...sources: string[]) => sources.join(" ");
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...cloud.script)}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob:`,
    `font-src 'self' data:`,
    `media-src 'self' data: blob:`,
    `connect-src ${list("'self'", ...cloud.connect)}`,
    `worker-src 'self' blob:`,
    `manifest-src 'self'`,
    `frame-src ${cloud.frame.length > 0 ? list(...cloud.frame) : "'none'"}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join("; ");
}

export function securityHeaders(cloud: CloudSources = NO_CLOUD): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(cloud),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
  };
}

/** The VITE_* settings as a build of `root` reads them: its .env files (later ones win), then the environment. */
export function buildEnvOf(root: string, env: NodeJS.ProcessEnv = process.env): BuildEnv {
  const merged: BuildEnv = {};
  for (const file of [".env", ".env.local", ".env.production", ".env.production.local"]) {
    const path = join(root, file);
    if (existsSync(path)) Object.assign(merged, parseEnv(readFileSync(path, "utf8")));
  }
  Object.assign(merged, env);
  return Object.fromEntries(Object.entries(merged).filter(([key]) => key.startsWith("VITE_")));
}

/**
 * Adds the headers to every answer; files (not the document API, which varies by origin) also name
 * Accept-Encoding, since the same path is sent as Brotli, gzip or plain text.
 */
export function addSecurityHeaders(app: FastifyInstance, cloud: CloudSources = NO_CLOUD): void {
  const headers = securityHeaders(cloud);
  app.addHook("onSend", async (request, reply, payload) => {
    reply.headers(headers);
    if (!request.url.startsWith("/v1/")) {
      const vary = reply.getHeader("vary");
      const named = typeof vary === "string" ? vary.split(",").map((v) => v.trim().toLowerCase()) : [];
      if (!named.includes("accept-encoding"))
        reply.header("vary", named.length > 0 ? `${vary as string}, Accept-Encoding` : "Accept-Encoding");
    }
    return payload;
  });
}
