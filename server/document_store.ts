// The documents in one SQLite file: each commit is one SQLite transaction, versioned by its update time.
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { applyMask } from "./field_paths.ts";
import { type Fields, FirestoreError, microsToNanos } from "./firestore_protocol.ts";

export interface StoredDocument {
  fields: Fields;
  /** Microseconds since the epoch. */
  createTime: number;
  updateTime: number;
}

/** An update time in exact nanoseconds: only a version's own time matches, to the last digit. */
export type Precondition = { exists: boolean } | { updateTime: bigint };

export type Write =
  | { kind: "update"; path: string; fields: Fields; mask?: readonly string[]; precondition?: Precondition }
  | { kind: "verify"; path: string; precondition?: Precondition };

/** The documents a commit sees: as they were before it, and as the whole commit leaves them. */
export interface CommitView {
  before(path: string): Fields | undefined;
  after(path: string): Fields | undefined;
}

/**
 * Throws to refuse a write; sees the document before the commit (`{}` when absent) and as the commit
 * leaves it, and the commit's other documents.
 */
export type WriteCheck = (path: string, before: Fields, after: Fields, view: CommitView) => void;

interface Row {
  fields: string;
  create_time: number;
  update_time: number;
}

const wallClockMicros = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);

function failedPrecondition(
  path: string,
  expected: Precondition,
  found: StoredDocument | undefined,
): FirestoreError {
  if ("exists" in expected) {
    return expected.exists
      ? new FirestoreError(404, "NOT_FOUND", `No document to update: ${path}`)
      : new FirestoreError(409, "ALREADY_EXISTS", `Document already exists: ${path}`);
  }
  return new FirestoreError(
    400,
    "FAILED_PRECONDITION",
    found ? `The document ${path} has changed since it was read.` : `The document ${path} no longer exists.`,
  );
}

function holds(expected: Precondition | undefined, found: StoredDocument | undefined): boolean {
  if (expected === undefined) return true;
  if ("exists" in expected) return expected.exists === (found !== undefined);
  return found !== undefined && microsToNanos(found.updateTime) === expected.updateTime;
}

export class DocumentStore {
  private readonly db: Database.Database;
  private readonly selectOne: Database.Statement<[string], Row>;
  private readonly upsert: Database.Statement<[string, string, number, number]>;
  private readonly latest: Database.Statement<[], { t: number | null }>;

  constructor(
    file: string,
    private readonly nowMicros: () => number = wallClockMicros,
  ) {
    if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file, { timeout: 5000 });
    this.db.pragma("journal_mode = WAL");
    // FULL: an acknowledged commit is on disk before the answer leaves, so kill -9 loses nothing acknowledged.
    this.db.pragma("synchronous = FULL");
    this.db.exec(`CREATE TABLE IF NOT EXISTS documents (
      path TEXT PRIMARY KEY,
      fields TEXT NOT NULL,
      create_time INTEGER NOT NULL,
      update_time INTEGER NOT NULL
    )`);
    this.db.exec("CREATE INDEX IF NOT EXISTS documents_update_time ON documents (update_time)");
    this.db.exec("CREATE TABLE IF NOT EXISTS server_keys (name TEXT PRIMARY KEY, value BLOB NOT NULL)");
    this.selectOne = this.db.prepare("SELECT fields, create_time, update_time FROM documents WHERE path = ?");
    this.upsert = this.db.prepare(
      `INSERT INTO documents (path, fields, create_time, update_time) VALUES (?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET fields = excluded.fields, update_time = excluded.update_time`,
    );
    this.latest = this.db.prepare("SELECT MAX(update_time) AS t FROM documents");
  }

  private load(path: string): StoredDocument | undefined {
    const row = this.selectOne.get(path);
    if (!row) return undefined;
    return {
      fields: JSON.parse(row.fields) as Fields,
      createTime: row.create_time,
      updateTime: row.update_time,
    };
  }

  /** A time no earlier than every stored version; a commit takes one strictly later than all of them. */
  private clock(after: boolean): number {
    const latest = this.latest.get()?.t ?? 0;
    return Math.max(this.nowMicros(), after ? latest + 1 : latest);
  }

  /** Reads several documents from one snapshot. */
  read(paths: readonly string[]): { documents: Map<string, StoredDocument>; readTime: number } {
    return this.db.transaction(() => {
      const documents = new Map<string, StoredDocument>();
      for (const path of paths) {
        const found = this.load(path);
        if (found) documents.set(path, found);
      }
      return { documents, readTime: this.clock(false) };
    })();
  }

  /** Applies the writes all or none: a broken precondition or a refused write leaves every document as it was. */
  commit(writes: readonly Write[], check: WriteCheck): { commitTime: number } {
    return this.db
      .transaction(() => {
        const commitTime = this.clock(true);
        const stored = new Map<string, StoredDocument | undefined>();
        const storedAt = (path: string) => {
          if (!stored.has(path)) stored.set(path, this.load(path));
          return stored.get(path);
        };
        const changed = new Map<string, StoredDocument>();
        for (const write of writes) {
          const before = changed.get(write.path) ?? storedAt(write.path);
          if (!holds(write.precondition, before))
            throw failedPrecondition(write.path, write.precondition!, before);
          if (write.kind === "verify") continue;
          const beforeFields = before?.fields ?? {};
          const after = write.mask ? applyMask(beforeFields, write.fields, write.mask) : write.fields;
          changed.set(write.path, {
            fields: after,
            createTime: before?.createTime ?? commitTime,
            updateTime: commitTime,
          });
        }
        // Each document is checked once, from before the commit to how the whole commit leaves it.
        const view: CommitView = {
          before: (path) => storedAt(path)?.fields,
          after: (path) => (changed.get(path) ?? storedAt(path))?.fields,
        };
        for (const [path, doc] of changed) check(path, storedAt(path)?.fields ?? {}, doc.fields, view);
        for (const [path, doc] of changed)
          this.upsert.run(path, JSON.stringify(doc.fields), doc.createTime, doc.updateTime);
        return { commitTime };
      })
      .immediate();
  }

  /** The server's own key of that name, made from `create` the first time and kept with the documents. */
  key(name: string, create: () => Buffer): Buffer {
    return this.db.transaction(() => {
      const found = this.db.prepare("SELECT value FROM server_keys WHERE name = ?").get(name) as
        { value: Buffer } | undefined;
      if (found) return found.value;
      const value = create();
      this.db.prepare("INSERT INTO server_keys (name, value) VALUES (?, ?)").run(name, value);
      return value;
    })();
  }

  close(): void {
    this.db.close();
  }
}
