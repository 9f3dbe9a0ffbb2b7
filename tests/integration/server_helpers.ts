// Starts the embedded server on a free loopback port and connects the real Lite SDK to it.
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, setLogLevel, type Firestore } from "firebase/firestore/lite";
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer, type ServerOptions } from "../../server/app.ts";
import type { ServerLimits } from "../../server/limits.ts";

export interface RunningServer {
  app: FastifyInstance;
  port: number;
  dbPath: string;
  url: string;
  /** A fresh SDK client (its own app name) talking to this server. */
  client(projectId?: string): Firestore;
  stop(): Promise<void>;
}

// Refused writes are expected here; keep the SDK from logging each one.
setLogLevel("silent");

let appCounter = 0;

/** The tests' many clients share one address; only the tests of the rates themselves keep the defaults. */
const MANY_CLIENTS: Partial<ServerLimits> = {
  readsPerMinute: 1_000_000,
  writesPerMinute: 1_000_000,
  maxConnectionsPerClient: 10_000,
};

export function tempDbPath(): { dbPath: string; cleanup(): void } {
  const dir = mkdtempSync(join(tmpdir(), "tulvo-cloud-"));
  return {
    dbPath: join(dir, "data", "tulvo.db"),
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export function sdkClient(port: number, projectId = "tulvofield-test"): { db: Firestore; app: FirebaseApp } {
  const app = initializeApp({ projectId, apiKey: "test-only" }, `tulvo-test-${process.pid}-${++appCounter}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, "127.0.0.1", port);
  return { db, app };
}

export async function startServer(
  options: Omit<ServerOptions, "dbPath"> & { dbPath?: string } = {},
): Promise<RunningServer> {
  const temp = options.dbPath ? undefined : tempDbPath();
  const dbPath = options.dbPath ?? temp!.dbPath;
  const app = await buildServer({ ...options, dbPath, limits: { ...MANY_CLIENTS, ...options.limits } });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const apps: FirebaseApp[] = [];
  return {
    app,
    port,
    dbPath,
    url: `http://127.0.0.1:${port}`,
    client(projectId) {
      const { db, app: firebaseApp } = sdkClient(port, projectId);
      apps.push(firebaseApp);
      return db;
    },
    async stop() {
      await Promise.all(apps.map((a) => deleteApp(a)));
      await app.close();
      temp?.cleanup();
    },
  };
}
