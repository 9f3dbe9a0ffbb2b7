// The online documents kept in memory, for tests and the test pages: the real cloud's limits, with hooks to fail or hang calls.
import { systemClock, type Clock } from "../../src/platform/clock.ts";
import {
  MAX_TRANSACTION_ATTEMPTS,
  SERVER_TIME,
  type CloudTransaction,
  type DocumentFields,
  type DocumentName,
} from "../../src/platform/cloud/cloud_documents.ts";
import {
  DEFAULT_CALL_LIMITS,
  LimitedDocuments,
  type CallLimits,
} from "../../src/platform/cloud/limited_documents.ts";

export type CloudCallKind = "read" | "overwrite" | "merge" | "transact" | "commit";

export interface CloudCall {
  kind: CloudCallKind;
  /** The document, for everything but "transact". */
  name?: DocumentName;
}

export interface MemoryCloudOptions {
  /** Each call (and each commit) waits this long on a timer before it takes effect. */
  delayMs?: number;
  /** The same limits as the real cloud's by default, so a hanging call ends the same way. */
  limits?: CallLimits;
  clock?: Clock;
  /** The uid this device's player signs in as. */
  uid?: string;
}

/** The uid a device's player signs in as, unless the test gives another. */
export const MEMORY_PLAYER_UID = "memoryplayer0000000001";

export class CloudCallFailed extends Error {
  constructor(call: CloudCall) {
    super(`Cloud ${call.kind} of ${call.name ?? "a transaction"} failed`);
    this.name = "CloudCallFailed";
  }
}

export class TransactionConflict extends Error {
  constructor() {
    super(`Transaction gave up after ${MAX_TRANSACTION_ATTEMPTS} conflicting attempts`);
    this.name = "TransactionConflict";
  }
}

type QueuedWrite = { kind: "overwrite" | "merge"; name: DocumentName; fields: DocumentFields };

const copy = <T>(value: T): T => structuredClone(value);

/** The fields as stored: the cloud's time (here the memory's clock) where asked for. */
const stamped = (fields: DocumentFields, nowMs: number): DocumentFields =>
  Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, value === SERVER_TIME ? new Date(nowMs) : value]),
  );

const isMap = (value: unknown): value is DocumentFields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A merge write reaches into nested maps, as Firestore's does. */
function deepMerge(base: DocumentFields, fields: DocumentFields): DocumentFields {
  const out: DocumentFields = { ...base };
  for (const [key, value] of Object.entries(fields)) {
    const old = out[key];
    out[key] = isMap(old) && isMap(value) ? deepMerge(old, value) : value;
  }
  return out;
}

export class MemoryCloudDocuments extends LimitedDocuments {
  private readonly docs = new Map<DocumentName, DocumentFields>();
  /** Bumped at every committed write, so a transaction can tell what changed under it. */
  private readonly versions = new Map<DocumentName, number>();

  delayMs: number;
  /** Test hook: a call for which this gives true rejects with `CloudCallFailed`. */
  failWhen: ((call: CloudCall) => boolean) | null = null;
  /** Test hook: a call for which this gives true never answers; its time limit ends it. */
  hangWhen: ((call: CloudCall) => boolean) | null = null;
  /** Every call made, in order (commits included). */
  readonly calls: CloudCall[] = [];
  /** The uid this device's player is signed in as; tests may switch it to play another player. */
  uid: string;
  private readonly memoryClock: Clock;

  constructor(initial: Partial<Record<DocumentName, DocumentFields>> = {}, options: MemoryCloudOptions = {}) {
    super(options.limits ?? DEFAULT_CALL_LIMITS, options.clock ?? systemClock);
    this.memoryClock = options.clock ?? systemClock;
    this.uid = options.uid ?? MEMORY_PLAYER_UID;
    for (const [name, fields] of Object.entries(initial) as [DocumentName, DocumentFields][]) {
      this.docs.set(name, copy(fields));
    }
    this.delayMs = options.delayMs ?? 0;
  }

  /** How many calls of this kind (and document) were made. */
  callCount(kind?: CloudCallKind, name?: DocumentName): number {
    return this.calls.filter((c) => (!kind || c.kind === kind) && (!name || c.name === name)).length;
  }

  /** The stored fields, without counting as a call: for assertions. */
  peek(name: DocumentName): DocumentFields {
    return copy(this.docs.get(name) ?? {});
  }

  /** Replaces a document at once, as another copy of the game would: for arranging tests. */
  poke(name: DocumentName, fields: DocumentFields): void {
    this.apply({ kind: "overwrite", name, fields });
  }

  protected async readNow(name: DocumentName): Promise<DocumentFields> {
    await this.enter({ kind: "read", name });
    return this.peek(name);
  }

  /** How often the device's player was asked to sign in. */
  signIns = 0;

  protected async signInNow(): Promise<string> {
    this.signIns++;
    return this.uid;
  }

  private snapshot(fields: DocumentFields): DocumentFields {
    return copy(stamped(fields, this.memoryClock.now()));
  }

  protected async overwriteNow(name: DocumentName, fields: DocumentFields): Promise<void> {
    const snapshot = this.snapshot(fields);
    await this.enter({ kind: "overwrite", name });
    this.apply({ kind: "overwrite", name, fields: snapshot });
  }

  protected async mergeNow(name: DocumentName, fields: DocumentFields): Promise<void> {
    const snapshot = this.snapshot(fields);
    await this.enter({ kind: "merge", name });
    this.apply({ kind: "merge", name, fields: snapshot });
  }

  protected async transactNow<T>(work: (tx: CloudTransaction) => Promise<T>): Promise<T> {
    await this.enter({ kind: "transact" });
    for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt++) {
      const seen = new Map<DocumentName, number>();
      const writes: QueuedWrite[] = [];
      const tx: CloudTransaction = {
        read: async (name) => {
          if (writes.length > 0) throw new Error("A transaction must do all its reads before its writes");
          await this.enter({ kind: "read", name });
          if (!seen.has(name)) seen.set(name, this.version(name));
          return this.peek(name);
        },
        overwrite: (name, fields) =>
          void writes.push({ kind: "overwrite", name, fields: this.snapshot(fields) }),
        merge: (name, fields) => void writes.push({ kind: "merge", name, fields: this.snapshot(fields) }),
      };
      const result = await work(tx);
      await this.enter({ kind: "commit" });
      // Checking and applying happen in one synchronous step, so no other call can slip in between.
      const conflict = [...seen].some(([name, version]) => this.version(name) !== version);
      if (!conflict) {
        for (const write of writes) this.apply(write);
        return result;
      }
    }
    throw new TransactionConflict();
  }

  private version(name: DocumentName): number {
    return this.versions.get(name) ?? 0;
  }

  private apply(write: QueuedWrite): void {
    const fields = copy(write.fields);
    const merged = write.kind === "merge" ? deepMerge(this.docs.get(write.name) ?? {}, fields) : fields;
    this.docs.set(write.name, merged);
    this.versions.set(write.name, this.version(write.name) + 1);
  }

  private async enter(call: CloudCall): Promise<void> {
    this.calls.push(call);
    if (this.hangWhen?.(call)) await new Promise<never>(() => {});
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.failWhen?.(call)) throw new CloudCallFailed(call);
  }
}
