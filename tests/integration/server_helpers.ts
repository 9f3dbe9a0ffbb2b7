// Starts the embedded server on a free loopback port and connects the real Lite SDK to it.
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator, initializeAuth, inMemoryPersistence, signInAnonymously } from "firebase/auth";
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
  /** A fresh SDK client (its own app name) talking to this server, signed in as a new player. */
  client(projectId?: string): Promise<Firestore>;
  /** The same, with the player's uid. */
  player(projectId?: string): Promise<{ db: Firestore; uid: string }>;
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

/** An SDK client of the server on `port`, signed in as a new anonymous player (`uid`). */
export async function sdkClient(
  port: number,
  projectId = "tulvofield-test",
): Promise<{ db: Firestore; app: FirebaseApp; uid: string }> {
  const app = initializeApp({ projectId, apiKey: "test-only" }, `tulvo-test-${process.pid}-${++appCounter}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
  const { user } = await signInAnonymously(auth);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, "127.0.0.1", port);
  return { db, app, uid: user.uid };
}

/** Signs a new player up with the server at `url`, as the Auth SDK does: its uid and ID token. */
export async function signUp(url: string): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-only`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`Sign-up refused: ${response.status} ${await response.text()}`);
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken };
}

export async function startServer(
  options: Omit<ServerOptions, "dbPath"> & { dbPath?: string } = {},
): Promise<RunningServer> {
  const temp = options.dbPath ? undefined : tempDbPath();
  const dbPath = options.dbPath ?? temp!.dbPath;
  // Tests sign many players up from one address; the limit has its own test.
  const signUpLimit = options.signUpLimit ?? { max: 10_000, windowMs: 60_000 };
  const app = await buildServer({
    ...options,
    dbPath,
    signUpLimit,
    limits: { ...MANY_CLIENTS, ...options.limits },
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const apps: FirebaseApp[] = [];
  const player = async (projectId?: string) => {
    const { db, app: firebaseApp, uid } = await sdkClient(port, projectId);
    apps.push(firebaseApp);
    return { db, uid };
  };
  return {
    app,
    port,
    dbPath,
    url: `http://127.0.0.1:${port}`,
    player,
    client: async (projectId) => (await player(projectId)).db,
    async stop() {
      await Promise.all(apps.map((a) => deleteApp(a)));
      await app.close();
      temp?.cleanup();
    },
  };
}
