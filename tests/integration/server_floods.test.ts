// What a hostile client can try over plain HTTP: slow requests, many connections, huge commits, floods of
// requests, other web pages, odd field names. Each is refused or cut off, and honest requests still pass.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { request as httpRequest } from "node:http";
import { connect, type Socket } from "node:net";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { DocumentStore } from "../../server/document_store.ts";
import { toFields } from "../../server/firestore_protocol.ts";
import { DEFAULT_LIMITS, type ServerLimits } from "../../server/limits.ts";
import { signUp, startServer, type RunningServer } from "./server_helpers.ts";

const C = "TulvoChewie";
const ROOT = "projects/p/databases/(default)/documents";
const name = (id: string) => `${ROOT}/${C}/${id}`;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent, before any decoding. */
  raw: Buffer;
  json(): unknown;
}

/** A signed-in player's token for each server, which every commit carries unless a test gives its own. */
const tokens = new Map<string, Promise<string>>();
function tokenFor(server: RunningServer): Promise<string> {
  if (!tokens.has(server.url))
    tokens.set(
      server.url,
      signUp(server.url).then((player) => player.idToken),
    );
  return tokens.get(server.url)!;
}

/**
 * One POST over its own connection, from `localAddress` (any loopback address is a client of its own); a
 * commit as a signed-in player.
 */
async function post(
  server: RunningServer,
  method: string,
  body: unknown,
  options: { headers?: Record<string, string>; localAddress?: string; httpMethod?: string } = {},
): Promise<Answer> {
  const signedIn = method === "commit" && options.headers?.authorization === undefined;
  const authorization: Record<string, string> = signedIn
    ? { authorization: `Bearer ${await tokenFor(server)}` }
    : {};
  return postAs(server, method, body, { ...options, headers: { ...authorization, ...options.headers } });
}

function postAs(
  server: RunningServer,
  method: string,
  body: unknown,
  options: { headers?: Record<string, string>; localAddress?: string; httpMethod?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${server.url}/v1/${ROOT}:${method}`,
      {
        method: options.httpMethod ?? "POST",
        headers: { "content-type": "text/plain", ...options.headers },
        localAddress: options.localAddress,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          const raw = Buffer.concat(chunks);
          resolve({
            status: response.statusCode!,
            headers: response.headers,
            raw,
            json: () => JSON.parse(raw.toString()) as unknown,
          });
        });
      },
    );
    request.on("error", reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

function seed(dbPath: string, id: string, data: Record<string, unknown>): void {
  const store = new DocumentStore(dbPath);
  try {
    store.commit([{ kind: "update", path: `${C}/${id}`, fields: toFields(data) }], () => {});
  } finally {
    store.close();
  }
}

async function readDoc(server: RunningServer, id: string): Promise<unknown> {
  const [result] = (await post(server, "batchGet", { documents: [name(id)] })).json() as [
    { found?: { fields: unknown } },
  ];
  return result?.found?.fields;
}

/** Waits until the socket is closed by the server; gives the ms it took, or Infinity past `withinMs`. */
function closedWithin(socket: Socket, withinMs: number): Promise<number> {
  const began = performance.now();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(Infinity), withinMs);
    socket.once("close", () => {
      clearTimeout(timer);
      resolve(performance.now() - began);
    });
  });
}

function openSocket(server: RunningServer, localAddress = "127.0.0.1"): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port: server.port, localAddress }, () => resolve(socket));
    socket.resume(); // read what comes, so that the server's end of the connection is seen
    socket.on("error", () => {}); // a reset is one way of being closed
    socket.once("error", reject);
  });
}

/** A server of the suite's own, started before its tests and stopped after them. */
function suiteServer(
  keep: (server: RunningServer) => void,
  options: Parameters<typeof startServer>[0] = {},
): void {
  let started: RunningServer | undefined;
  beforeAll(async () => keep((started = await startServer(options))));
  afterAll(() => started?.stop());
}

const entry = (pId: string, score: number) => ({ pId, name: "Ana", score, time: "2026-07-01 14:00:00" });

describe("time limits", () => {
  let server: RunningServer;
  const limits: Partial<ServerLimits> = {
    headersTimeoutMs: 1000,
    requestTimeoutMs: 1500,
    idleTimeoutMs: 1000,
  };
  suiteServer((started) => (server = started), { limits });

  const head = (length: number) =>
    `POST /v1/${ROOT}:batchGet HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${length}\r\n\r\n`;

  test.each([
    ["headers sent a byte at a time", (socket: Socket, i: number) => socket.write(head(40)[i] ?? " ")],
    ["a body sent a byte at a time", (socket: Socket, i: number) => socket.write(i === 0 ? head(4000) : "x")],
  ])("%s are cut off within seconds", async (_what, trickle) => {
    const socket = await openSocket(server);
    let i = 0;
    const ticking = setInterval(() => socket.writable && trickle(socket, i++), 200);
    try {
      // The server checks open requests once a second.
      expect(await closedWithin(socket, 5000)).toBeLessThan(5000);
    } finally {
      clearInterval(ticking);
      socket.destroy();
    }
  });

  test("an idle kept-alive connection is closed", async () => {
    const socket = await openSocket(server);
    socket.write(`POST /v1/${ROOT}:batchGet HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\n\r\n{}`);
    expect(await closedWithin(socket, 4000)).toBeLessThan(4000);
  });
});

describe("connections", () => {
  let server: RunningServer;
  suiteServer((started) => (server = started), { limits: { maxConnectionsPerClient: 5, maxConnections: 8 } });

  test("one client holds at most its share, and another client is still served", async () => {
    const held = await Promise.all(Array.from({ length: 5 }, () => openSocket(server)));
    try {
      const extra = await openSocket(server);
      expect(await closedWithin(extra, 2000)).toBeLessThan(2000);
      const other = await post(
        server,
        "batchGet",
        { documents: [name("season")] },
        { localAddress: "127.0.0.2" },
      );
      expect(other.status).toBe(200);
    } finally {
      held.forEach((socket) => socket.destroy());
    }
  });

  test("the server holds at most its total, whoever asks", async () => {
    const held = [
      ...(await Promise.all(Array.from({ length: 4 }, () => openSocket(server, "127.0.0.3")))),
      ...(await Promise.all(Array.from({ length: 4 }, () => openSocket(server, "127.0.0.4")))),
    ];
    try {
      const extra = await openSocket(server, "127.0.0.5");
      expect(await closedWithin(extra, 2000)).toBeLessThan(2000);
    } finally {
      held.forEach((socket) => socket.destroy());
    }
    // Once they have gone, the count is free again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await post(server, "batchGet", { documents: [name("season")] })).status).toBe(200);
  });
});

describe("commits", () => {
  let server: RunningServer;
  suiteServer((started) => (server = started));

  const noOp = (i: number) => ({
    update: { name: name("highScores"), fields: {} },
    updateMask: { fieldPaths: [`\`${i % 99}\`.nothing`] },
  });

  test("64 kB of no-op masked writes in one commit is refused, and leaves the table", async () => {
    seed(server.dbPath, "highScores", { "0": entry("1700000000000123", 900) });
    const writes = [];
    while (JSON.stringify({ writes: [...writes, noOp(writes.length)] }).length < DEFAULT_LIMITS.maxBodyBytes)
      writes.push(noOp(writes.length));
    expect(writes.length).toBeGreaterThan(400);
    const answer = await post(server, "commit", { writes });
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ error: { code: 400, status: "INVALID_ARGUMENT" } });
    expect(await readDoc(server, "highScores")).toEqual(toFields({ "0": entry("1700000000000123", 900) }));
  });

  test(`a commit of ${DEFAULT_LIMITS.maxWritesPerCommit} writes, more than the game sends, passes`, async () => {
    const writes = Array.from({ length: DEFAULT_LIMITS.maxWritesPerCommit }, () => ({
      update: { name: name("canSaveHighScore"), fields: toFields({ canSaveHighScore: true }) },
    }));
    expect((await post(server, "commit", { writes })).status).toBe(200);
  });
});

describe("request rates", () => {
  let server: RunningServer;
  suiteServer((started) => (server = started), { limits: { readsPerMinute: 5, writesPerMinute: 2 } });

  const read = (localAddress: string) =>
    post(server, "batchGet", { documents: [name("season")] }, { localAddress });
  const write = (localAddress: string) =>
    post(
      server,
      "commit",
      {
        writes: [
          { update: { name: name("canSaveHighScore"), fields: toFields({ canSaveHighScore: true }) } },
        ],
      },
      { localAddress },
    );

  test("past its budget a client hears RESOURCE_EXHAUSTED, reads and writes counted apart", async () => {
    const reads = await Promise.all(Array.from({ length: 7 }, () => read("127.0.0.6")));
    expect(reads.map((r) => r.status).sort()).toEqual([200, 200, 200, 200, 200, 429, 429]);
    const refused = reads.find((r) => r.status === 429)!;
    expect(refused.json()).toMatchObject({ error: { code: 429, status: "RESOURCE_EXHAUSTED" } });
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    // Its writes have a budget of their own, and other clients theirs.
    expect((await write("127.0.0.6")).status).toBe(200);
    expect((await write("127.0.0.6")).status).toBe(200);
    expect((await write("127.0.0.6")).status).toBe(429);
    expect((await read("127.0.0.7")).status).toBe(200);
  });

  test("the defaults leave room for a player polling the lock every second", () => {
    expect(DEFAULT_LIMITS.readsPerMinute).toBeGreaterThanOrEqual(4 * 60);
    expect(DEFAULT_LIMITS.writesPerMinute).toBeGreaterThan(DEFAULT_LIMITS.readsPerMinute / 10);
  });
});

describe("compressed answers", () => {
  let server: RunningServer;
  suiteServer((started) => (server = started));
  beforeAll(() => {
    const table = Object.fromEntries(
      Array.from({ length: 99 }, (_, i) => [String(i), entry(String(1700000000000000 + i), 10_000 - i)]),
    );
    seed(server.dbPath, "highScores", table);
  });

  test.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ])("a table read asked for in %s comes compressed to a fraction", async (encoding, decode) => {
    const body = { documents: [name("highScores")] };
    const plain = await post(server, "batchGet", body);
    const packed = await post(server, "batchGet", body, { headers: { "accept-encoding": encoding } });
    expect(packed.headers["content-encoding"]).toBe(encoding);
    const fieldsOf = (text: string) => (JSON.parse(text) as [{ found: { fields: unknown } }])[0].found.fields;
    expect(fieldsOf(decode(packed.raw).toString())).toEqual(fieldsOf(plain.raw.toString()));
    expect(packed.raw.length).toBeLessThan(plain.raw.length / 3);
  });
});

describe("web pages on other origins", () => {
  let server: RunningServer;
  const listed = "https://tulvo.example.org";
  suiteServer((started) => (server = started), { allowedOrigins: [listed] });

  const wipe = { writes: [{ update: { name: name("highScores"), fields: {} } }] };

  test.each([
    "https://evil.example.com",
    "http://127.0.0.1.evil.example.com",
    "null",
    `${listed}.evil.example`,
  ])("a page on %s can neither write nor read", async (origin) => {
    seed(server.dbPath, "highScores", { "0": entry("1700000000000123", 900) });
    const written = await post(server, "commit", wipe, { headers: { origin } });
    expect(written.status).toBe(403);
    expect(written.headers["access-control-allow-origin"]).toBeUndefined();
    expect(await readDoc(server, "highScores")).toEqual(toFields({ "0": entry("1700000000000123", 900) }));
    const read = await post(server, "batchGet", { documents: [name("highScores")] }, { headers: { origin } });
    expect(read.status).toBe(403);
    expect(read.headers["access-control-allow-origin"]).toBeUndefined();
    const preflight = await post(server, "commit", undefined, {
      httpMethod: "OPTIONS",
      headers: { origin, "access-control-request-method": "POST" },
    });
    expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
  });

  test.each([
    ["the page's own origin", `http://127.0.0.1`],
    ["an origin the operator lists", listed],
  ])("%s may read, with CORS headers naming it", async (_what, origin) => {
    const own = origin.startsWith("http://127.0.0.1") ? `${origin}:${server.port}` : origin;
    const read = await post(
      server,
      "batchGet",
      { documents: [name("season")] },
      { headers: { origin: own } },
    );
    expect(read.status).toBe(200);
    expect(read.headers["access-control-allow-origin"]).toBe(own);
    const preflight = await post(server, "commit", undefined, {
      httpMethod: "OPTIONS",
      headers: {
        origin: own,
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-goog-api-client",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(own);
  });
});

describe("odd field names", () => {
  let server: RunningServer;
  suiteServer((started) => (server = started));

  const NAMES = [
    "__proto__",
    "__defineGetter__",
    "__lookupSetter__",
    "__name__",
    "constructor",
    "toString",
    "valueOf",
    "hasOwnProperty",
    "isPrototypeOf",
    "toLocaleString",
  ];
  const DOCUMENTS = ["season", "canSaveHighScore", "highScores", "hallOfFame", "minVersion"];
  const quoted = (field: string) => `\`${field}\``;

  /** The same odd name as a whole field and inside an entry: refused. */
  const written = (field: string) => [
    { [field]: { integerValue: "1" } },
    { "0": { mapValue: { fields: { [field]: { integerValue: "1" } } } } },
  ];
  /** Only in the mask, which removes what the write does not hold: refused when reserved, a no-op otherwise. */
  const masked = (field: string) => [
    quoted(field),
    `${quoted(field)}.${quoted("x")}`,
    `\`0\`.${quoted(field)}`,
  ];

  test.each(NAMES.flatMap((field) => DOCUMENTS.map((id) => [field, id] as const)))(
    "%s in %s is never a 500, and the document is as it was",
    async (field, id) => {
      seed(server.dbPath, id, { "0": entry("1700000000000123", 900) });
      const reserved = field.startsWith("__");
      const writes = [
        ...written(field).map((fields) => ({ write: { update: { name: name(id), fields } }, refused: true })),
        ...masked(field).map((path) => ({
          write: { update: { name: name(id), fields: {} }, updateMask: { fieldPaths: [path] } },
          refused: reserved,
        })),
      ];
      for (const { write, refused } of writes) {
        const answer = await post(server, "commit", { writes: [write] });
        expect(answer.status, JSON.stringify(write)).toBeLessThan(500);
        if (refused) expect(answer.status, JSON.stringify(write)).toBeGreaterThanOrEqual(400);
      }
      expect(await readDoc(server, id)).toEqual(toFields({ "0": entry("1700000000000123", 900) }));
    },
  );
});

describe("the log", () => {
  test("a failure of the server's own writes one line with the error, and no credential", async () => {
    const lines: string[] = [];
    const server = await startServer({
      rules: () => {
        throw new Error("the rules broke");
      },
      log: { stream: { write: (line) => lines.push(line) } },
    });
    try {
      const { idToken: secret } = await signUp(server.url);
      const answer = await post(
        server,
        "commit",
        { writes: [{ update: { name: name("season"), fields: {} } }] },
        { headers: { authorization: `Bearer ${secret}`, "x-firebase-appcheck": secret } },
      );
      expect(answer.status).toBe(500);
      expect(answer.json()).toMatchObject({ error: { status: "INTERNAL" } });
      expect(answer.raw.toString()).not.toContain("the rules broke");
      const failures = lines.filter((line) => line.includes("the rules broke"));
      expect(failures).toHaveLength(1);
      expect(JSON.parse(failures[0]!)).toMatchObject({ level: 50 });
      expect(lines.join("")).not.toContain(secret.split(".")[2]);
    } finally {
      await server.stop();
    }
  });

  test("refused requests write nothing at the default level, and a line each at info", async () => {
    for (const [level, expected] of [
      [undefined, 0],
      ["info", 1],
    ] as const) {
      const lines: string[] = [];
      const server = await startServer({ log: { level, stream: { write: (line) => lines.push(line) } } });
      try {
        await post(server, "commit", { writes: [{ update: { name: name("minVersion"), fields: {} } }] });
        expect(lines.filter((line) => line.includes("PERMISSION_DENIED"))).toHaveLength(expected);
      } finally {
        await server.stop();
      }
    }
  });
});
