// The part of Firestore's REST API (v1) the Lite SDK uses: documents:batchGet and documents:commit.
import type { FastifyInstance, FastifyRequest } from "fastify";
import fastifyCompress from "@fastify/compress";
import fastifyRateLimit from "@fastify/rate-limit";
import type { DocumentStore, Precondition, Write } from "./document_store.ts";
import { parseFieldPath, setAt } from "./field_paths.ts";
import { bearerToken, type Auth, type IdentityTokens } from "./identity_tokens.ts";
import { authApi, type SignUpLimit } from "./auth_api.ts";
import {
  type Fields,
  FirestoreError,
  formatTimestamp,
  invalidArgument,
  normalizeFields,
  parseTimestamp,
  permissionDenied,
} from "./firestore_protocol.ts";
import { clientKey, type ServerLimits } from "./limits.ts";
import { guardOrigins } from "./origins.ts";
import {
  checkWrite,
  DOCUMENT_IDS,
  documentIdOf,
  documentPath,
  type DocumentId,
  type WriteContext,
} from "./rules.ts";

/** Throws to refuse a write; `ctx` holds the request's time, its sender and the commit's other documents. */
export type WriteRules = (id: DocumentId, before: Fields, after: Fields, ctx: WriteContext) => void;

/** An update, with the fields that take the request's time (the SDK's serverTimestamp()). */
type ParsedWrite = Write & { requestTimeFields?: string[] };

const ROUTE = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents:([A-Za-z]+)$/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Document names must lie under the database the URL names; gives the path below "documents/". */
function pathOf(name: unknown, root: string): string {
  if (typeof name !== "string" || !name.startsWith(root))
    throw invalidArgument(`Bad document name: ${String(name)}`);
  const path = name.slice(root.length);
  if (path.split("/").some((segment) => segment === "")) throw invalidArgument(`Bad document name: ${name}`);
  return path;
}

function parsePrecondition(raw: unknown): Precondition | undefined {
  if (raw === undefined) return undefined;
  if (isRecord(raw) && typeof raw.exists === "boolean") return { exists: raw.exists };
  if (isRecord(raw) && raw.updateTime !== undefined) return { updateTime: parseTimestamp(raw.updateTime) };
  throw invalidArgument("Bad currentDocument precondition.");
}

/** Only the request's time is served: no increments, array unions or other transforms. */
function parseTransforms(raw: unknown): string[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw invalidArgument("Bad updateTransforms.");
  return raw.map((transform) => {
    if (
      !isRecord(transform) ||
      typeof transform.fieldPath !== "string" ||
      transform.setToServerValue !== "REQUEST_TIME" ||
      Object.keys(transform).length !== 2
    )
      throw invalidArgument("Only the request's time is supported as a field transform.");
    parseFieldPath(transform.fieldPath);
    return transform.fieldPath;
  });
}

function parseWrite(raw: unknown, root: string): ParsedWrite {
  if (!isRecord(raw)) throw invalidArgument("A write must be an object.");
  const precondition = parsePrecondition(raw.currentDocument);
  const requestTimeFields = parseTransforms(raw.updateTransforms);
  if (requestTimeFields.length > 0 && !isRecord(raw.update))
    throw invalidArgument("Field transforms need an update.");
  if (raw.delete !== undefined) {
    documentIdOf(pathOf(raw.delete, root));
    throw permissionDenied("documents cannot be deleted.");
  }
  if (raw.verify !== undefined) {
    const path = pathOf(raw.verify, root);
    documentIdOf(path);
    return { kind: "verify", path, precondition };
  }
  if (!isRecord(raw.update)) throw invalidArgument("A write needs update, verify or delete.");
  const path = pathOf(raw.update.name, root);
  documentIdOf(path);
  const fields = normalizeFields(raw.update.fields ?? {});
  let mask: string[] | undefined;
  if (raw.updateMask !== undefined) {
    const paths = isRecord(raw.updateMask) ? (raw.updateMask.fieldPaths ?? []) : undefined;
    if (!Array.isArray(paths) || !paths.every((p): p is string => typeof p === "string"))
      throw invalidArgument("Bad updateMask.");
    mask = paths;
  }
  return { kind: "update", path, fields, mask, precondition, requestTimeFields };
}

/** The write with its transformed fields holding the request's time, as Firestore applies them. */
function withRequestTime(write: ParsedWrite, requestTimeMs: number): Write {
  const { requestTimeFields = [], ...plain } = write;
  if (plain.kind !== "update" || requestTimeFields.length === 0) return plain;
  const fields = structuredClone(plain.fields);
  const time = { timestampValue: formatTimestamp(requestTimeMs * 1000) };
  for (const path of requestTimeFields) setAt(fields, parseFieldPath(path), time);
  return { ...plain, fields, mask: plain.mask && [...plain.mask, ...requestTimeFields] };
}

function batchGet(store: DocumentStore, body: Record<string, unknown>, root: string) {
  if (body.transaction !== undefined || body.newTransaction !== undefined)
    throw invalidArgument("Transactions on reads are not supported.");
  if (!Array.isArray(body.documents) || body.documents.length === 0)
    throw invalidArgument("documents must name at least one document.");
  // A long list of one large document would make a small request answer megabytes.
  if (body.documents.length > DOCUMENT_IDS.length)
    throw invalidArgument(`documents may name at most ${DOCUMENT_IDS.length} documents.`);
  const names = [...new Set(body.documents as unknown[])];
  const paths = names.map((name) => pathOf(name, root));
  paths.forEach(documentIdOf);
  const { documents, readTime } = store.read(paths);
  const readText = formatTimestamp(readTime);
  return paths.map((path, i) => {
    const found = documents.get(path);
    if (!found) return { missing: names[i], readTime: readText };
    return {
      found: {
        name: names[i],
        fields: found.fields,
        createTime: formatTimestamp(found.createTime),
        updateTime: formatTimestamp(found.updateTime),
      },
      readTime: readText,
    };
  });
}

/**
 * Who sent the request: null without a token; a token that is not valid (forged, expired, another key's) is
 * refused outright, as Firestore does.
 */
function authOf(request: FastifyRequest, tokens: IdentityTokens): Auth {
  const token = bearerToken(request.headers.authorization);
  if (token === undefined) return null;
  const uid = tokens.verifyIdToken(token);
  if (uid === null) throw new FirestoreError(401, "UNAUTHENTICATED", "The request's token is not valid.");
  return { uid };
}

function commit(
  store: DocumentStore,
  rules: WriteRules,
  body: Record<string, unknown>,
  root: string,
  auth: Auth,
  maxWrites: number,
) {
  if (body.transaction !== undefined) throw invalidArgument("Transaction ids are not supported.");
  if (!Array.isArray(body.writes)) throw invalidArgument("writes must be a list.");
  // Each write is read, checked and applied inside the one SQLite transaction that every request waits on.
  if (body.writes.length > maxWrites) throw invalidArgument(`A commit may hold at most ${maxWrites} writes.`);
  const requestTime = Date.now();
  const writes = body.writes.map((w) => withRequestTime(parseWrite(w, root), requestTime));
  const { commitTime } = store.commit(writes, (path, before, after, view) =>
    rules(documentIdOf(path), before, after, {
      nowMs: requestTime,
      auth,
      get: (id) => view.before(documentPath(id)),
      getAfter: (id) => view.after(documentPath(id)),
    }),
  );
  const commitText = formatTimestamp(commitTime);
  return { writeResults: writes.map(() => ({ updateTime: commitText })), commitTime: commitText };
}

const isCommit = (request: FastifyRequest) => request.method === "POST" && request.url.includes(":commit");

/** Per-client budgets over a minute, writes apart from reads; over it the SDK hears RESOURCE_EXHAUSTED and retries. */
async function limitRates(api: FastifyInstance, limits: ServerLimits): Promise<void> {
  await api.register(fastifyRateLimit, {
    timeWindow: 60_000,
    keyGenerator: (request) => `${isCommit(request) ? "write" : "read"} ${clientKey(request.ip)}`,
    max: (request) => (isCommit(request) ? limits.writesPerMinute : limits.readsPerMinute),
    addHeadersOnExceeding: {
      "x-ratelimit-limit": false,
      "x-ratelimit-remaining": false,
      "x-ratelimit-reset": false,
    },
    errorResponseBuilder: (_request, context) =>
      new FirestoreError(429, "RESOURCE_EXHAUSTED", `Too many requests: try again in ${context.after}.`),
  });
}

/** Routes under /v1 for whatever project and database the client names, for the pages `allowedOrigins` lets in. */
export async function firestoreApi(
  api: FastifyInstance,
  options: {
    store: DocumentStore;
    limits: ServerLimits;
    rules?: WriteRules;
    allowedOrigins: readonly string[];
    tokens: IdentityTokens;
    signUpLimit?: SignUpLimit;
  },
) {
  const { store, limits, tokens } = options;
  const bodyLimit = limits.maxBodyBytes;
  const rules = options.rules ?? checkWrite;
  // First, so that the hooks and routes the plugins below add answer in Firestore's form too.
  api.setErrorHandler((error, request, reply) => {
    const answer = firestoreErrorOf(error, bodyLimit);
    // A refusal is the client's doing, worth a line only when asked for; an internal error is ours.
    if (answer.status !== "INTERNAL") request.log.info({ status: answer.status }, answer.message);
    else request.log.error({ err: error }, "request failed");
    return reply.code(answer.httpStatus).send(answer.toJSON());
  });
  await guardOrigins(api, options.allowedOrigins);
  await limitRates(api, limits);
  // The players' sign-in, for the same pages and under the same rates as the documents.
  await api.register(authApi, { tokens, signUpLimit: options.signUpLimit });
  // A table of 99 entries is some 10 kB of JSON and shrinks to a fifth; request bodies stay plain (no bombs).
  await api.register(fastifyCompress, { encodings: ["br", "gzip"], globalDecompression: false });
  // The SDK posts JSON as text/plain (to dodge preflights); parse every body ourselves.
  api.removeAllContentTypeParsers();
  api.addContentTypeParser("*", { parseAs: "string", bodyLimit }, (_request, body, done) => done(null, body));

  api.post("/v1/*", async (request, reply) => {
    const match = ROUTE.exec(request.url.split("?")[0]!);
    if (!match) throw new FirestoreError(404, "NOT_FOUND", `No such method: ${request.url}`);
    const [, project, database, method] = match;
    const root = `projects/${decodeURIComponent(project!)}/databases/${decodeURIComponent(database!)}/documents/`;
    let body: unknown;
    try {
      body = JSON.parse(typeof request.body === "string" ? request.body : "");
    } catch {
      throw invalidArgument("The request body is not JSON.");
    }
    if (!isRecord(body)) throw invalidArgument("The request body must be an object.");
    if (method === "batchGet") return reply.send(batchGet(store, body, root));
    // Reads are open to all; every write names who makes it.
    if (method === "commit")
      return reply.send(commit(store, rules, body, root, authOf(request, tokens), limits.maxWritesPerCommit));
    throw new FirestoreError(501, "UNIMPLEMENTED", `documents:${method} is not served here.`);
  });
}

/** Any error as Firestore's own: ours as they are, Fastify's refusals as INVALID_ARGUMENT, the rest INTERNAL. */
function firestoreErrorOf(error: unknown, bodyLimit: number): FirestoreError {
  if (error instanceof FirestoreError) return error;
  const fastifyCode = (error as { code?: string }).code;
  if (fastifyCode === "FST_ERR_CTP_BODY_TOO_LARGE")
    return invalidArgument(`Request body larger than ${bodyLimit} bytes.`);
  const status = (error as { statusCode?: number }).statusCode;
  if (status !== undefined && status >= 400 && status < 500)
    return invalidArgument(error instanceof Error ? error.message : "Bad request.");
  return new FirestoreError(500, "INTERNAL", "Internal error.");
}
