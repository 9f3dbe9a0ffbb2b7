// What one client, and all of them together, may ask of the server: time, connections, writes and requests.
import type { Server, ServerOptions as HttpServerOptions } from "node:http";
import { isIPv6 } from "node:net";

export interface ServerLimits {
  /** Time for a request's headers to arrive, in ms. */
  headersTimeoutMs: number;
  /** Time for a whole request, headers and body, to arrive, in ms; a slower one is closed. */
  requestTimeoutMs: number;
  /** A kept-alive connection with no request is closed after this many ms. */
  idleTimeoutMs: number;
  /** Open connections in all, and from one client (one IPv4 address, or one IPv6 /64). */
  maxConnections: number;
  maxConnectionsPerClient: number;
  /** Largest request body, in bytes. */
  maxBodyBytes: number;
  /** Writes (updates and checks) in one commit; the game sends at most three. */
  maxWritesPerCommit: number;
  /** Requests per minute from one client: reads (and preflights), and commits. */
  readsPerMinute: number;
  writesPerMinute: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  idleTimeoutMs: 5_000,
  maxConnections: 1_000,
  maxConnectionsPerClient: 64,
  maxBodyBytes: 64 * 1024,
  maxWritesPerCommit: 4,
  readsPerMinute: 600,
  writesPerMinute: 120,
};

/** The environment variable that sets each limit. */
export const LIMIT_VARIABLES: Record<keyof ServerLimits, string> = {
  headersTimeoutMs: "TULVO_HEADERS_TIMEOUT_MS",
  requestTimeoutMs: "TULVO_REQUEST_TIMEOUT_MS",
  idleTimeoutMs: "TULVO_IDLE_TIMEOUT_MS",
  maxConnections: "TULVO_MAX_CONNECTIONS",
  maxConnectionsPerClient: "TULVO_MAX_CONNECTIONS_PER_CLIENT",
  maxBodyBytes: "TULVO_MAX_BODY_BYTES",
  maxWritesPerCommit: "TULVO_MAX_WRITES_PER_COMMIT",
  readsPerMinute: "TULVO_READS_PER_MINUTE",
  writesPerMinute: "TULVO_WRITES_PER_MINUTE",
};

/** The limits the environment sets, the defaults for the rest; a value that is not a whole number > 0 is refused. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): ServerLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, variable] of Object.entries(LIMIT_VARIABLES) as [keyof ServerLimits, string][]) {
    const text = env[variable]?.trim();
    if (text === undefined || text === "") continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value <= 0)
      throw new Error(`${variable} must be a whole number above 0, not "${text}".`);
    limits[key] = value;
  }
  return limits;
}

/** Node's own timers; it checks open requests against them once a second rather than every 30 s. */
export function httpServerOptions(limits: ServerLimits): HttpServerOptions {
  return {
    headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs),
  };
}

/**
 * The client a connection or request counts against: its IPv4 address, or the /64 network of an IPv6 one
 * (one subscriber holds a whole /64), with IPv4 addresses written as IPv6 taken as IPv4.
 */
export function clientKey(address: string | undefined): string {
  if (address === undefined) return "unknown";
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!isIPv6(address)) return address;
  const [head = "", tail = ""] = address.toLowerCase().split("::");
  const headGroups = head === "" ? [] : head.split(":");
  const tailGroups = tail === "" ? [] : tail.split(":");
  const groups = address.includes("::")
    ? [...headGroups, ...Array<string>(8 - headGroups.length - tailGroups.length).fill("0"), ...tailGroups]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ""))
    .join(":")}::/64`;
}

/**
 * Closes a connection at once when the server already holds `maxConnections`, or its client already holds
 * `maxConnectionsPerClient`; the others are counted until they close.
 */
export function limitConnections(server: Server, limits: ServerLimits): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once("close", () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
