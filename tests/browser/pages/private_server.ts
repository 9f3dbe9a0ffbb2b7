// A server of the game's own for one test worker, on its own database, so seeded documents reach no other test.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base } from "@playwright/test";
import { DocumentStore } from "../../../server/document_store.ts";
import { toFields } from "../../../server/firestore_protocol.ts";
import type { DocumentId } from "../../../server/rules.ts";
import { COLLECTION } from "../../../src/models/online/cloud_collection.ts";

export type Documents = Partial<Record<DocumentId, Record<string, unknown>>>;

export interface PrivateServer {
  url: string;
  /** Replaces these documents (an empty map empties one); the server reads its file on every request. */
  seed(documents: Documents): void;
}

/** Starts the server on a port the system picks, and gives its address once it answers. */
async function startServer(database: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", TULVO_DB: database },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => reject(new Error(`The server did not start: ${output}`)), 30_000);
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const address = /served on (http:\/\/[^/\s]+)\//.exec(output);
      if (address) {
        clearTimeout(timer);
        resolve(address[1]!);
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The server stopped (exit ${code}): ${output}`));
    });
  });
  return { child, url };
}

export const test = base.extend<object, { privateServer: PrivateServer }>({
  privateServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const folder = mkdtempSync(join(tmpdir(), "tulvo-pages-"));
      const database = join(folder, "tulvo.db");
      const store = new DocumentStore(database);
      const { child, url } = await startServer(database);
      try {
        await provide({
          url,
          seed(documents) {
            const writes = Object.entries(documents).map(([id, data]) => ({
              kind: "update" as const,
              path: `${COLLECTION}/${id}`,
              fields: toFields(data ?? {}),
            }));
            store.commit(writes, () => {});
          },
        });
      } finally {
        store.close();
        if (child.exitCode === null) {
          const exited = new Promise((resolve) => child.once("exit", resolve));
          child.kill("SIGTERM");
          await exited;
        }
        rmSync(folder, { recursive: true, force: true });
      }
    },
    { scope: "worker" },
  ],
  baseURL: async ({ privateServer }, provide) => {
    await provide(privateServer.url);
  },
});

export { expect } from "@playwright/test";
