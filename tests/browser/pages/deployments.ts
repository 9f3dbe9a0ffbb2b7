// A server of the game's own whose built app the test replaces, as a deployment of a new version does, and
// builds of other versions to deploy.
import { execFile } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../../server/app.ts";
import { DocumentStore } from "../../../server/document_store.ts";
import { planWrites } from "../../../server/seed.ts";
import { buildEnvOf, cloudSources } from "../../../server/security_headers.ts";

const ROOT = resolve(import.meta.dirname, "../../..");

/** The build the browser tests run against (the one `npm run test:browser` makes). */
export const CURRENT_BUILD = resolve(ROOT, process.env.TULVO_DIST ?? "dist");

/** Builds the game as version `version` into a fresh folder, and gives the folder. */
export async function buildVersion(version: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `tulvo-build-${version}-`));
  await promisify(execFile)(
    process.execPath,
    [resolve(ROOT, "node_modules/vite/bin/vite.js"), "build", "--bypass-lock"],
    {
      cwd: ROOT,
      env: { ...process.env, TULVO_DIST: outDir, VITE_APP_VERSION: version },
    },
  );
  return outDir;
}

/** The files of a build under assets/, by name. */
export function assetsOf(build: string): Set<string> {
  return new Set(readdirSync(join(build, "assets")).filter((name) => /\.(js|css)$/.test(name)));
}

/** The entry script the build's page starts from, as the page names it. */
export function entryOf(build: string): string {
  const page = readFileSync(join(build, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error(`no entry script in ${build}`);
  return entry;
}

export class Deployment {
  private constructor(
    private readonly folder: string,
    private readonly served: string,
    private readonly server: FastifyInstance,
    readonly url: string,
  ) {}

  /** A server with the example documents and nothing deployed yet. */
  static async start(): Promise<Deployment> {
    const folder = mkdtempSync(join(tmpdir(), "tulvo-deploy-"));
    const served = join(folder, "site");
    const dbPath = join(folder, "tulvo.db");
    const store = new DocumentStore(dbPath);
    store.commit(planWrites({}, new Set(), Date.now()), () => {});
    store.close();
    const cloud = cloudSources(buildEnvOf(ROOT));
    cpSync(CURRENT_BUILD, served, { recursive: true });
    const server = await buildServer({ dbPath, distDir: served, cloud });
    const url = await server.listen({ port: 0, host: "127.0.0.1" });
    return new Deployment(folder, served, server, url);
  }

  /** Replaces what the server hands out by `build`, all at once: the old build's files are gone. */
  deploy(build: string): void {
    rmSync(this.served, { recursive: true, force: true });
    cpSync(build, this.served, { recursive: true });
  }

  /** The lowest version the cloud lets start. */
  requireVersion(version: string): void {
    const store = new DocumentStore(join(this.folder, "tulvo.db"));
    try {
      store.commit(planWrites({ "min-version": version }, new Set(), Date.now()), () => {});
    } finally {
      store.close();
    }
  }

  async close(): Promise<void> {
    await this.server.close();
    rmSync(this.folder, { recursive: true, force: true });
  }
}
