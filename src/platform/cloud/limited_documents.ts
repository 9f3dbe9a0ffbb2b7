// The one time limit on the cloud: starting it, and every read, write and whole transaction of any documents.
import { systemClock, withTimeout, type Clock } from "../clock.ts";
import type { CloudDocuments, CloudTransaction, DocumentFields, DocumentName } from "./cloud_documents.ts";

export interface CallLimits {
  /** Longest wait for starting the cloud, and for one read or write. */
  timeoutMs: number;
  /** Longest wait for a whole transaction, its retries included. */
  transactionTimeoutMs: number;
}

// A transaction may run five attempts, each a round trip or two, so it gets more than a single call.
export const DEFAULT_CALL_LIMITS: CallLimits = { timeoutMs: 8000, transactionTimeoutMs: 20000 };

/** Runs `work` at once; a synchronous throw (the SDK checks some arguments eagerly) becomes a rejection. */
function attempt<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Starts a cloud with `load`, which counts as failed once `limits.timeoutMs` have passed. */
export function startWithin(
  load: () => Promise<CloudDocuments>,
  limits: CallLimits = DEFAULT_CALL_LIMITS,
  clock: Clock = systemClock,
): Promise<CloudDocuments> {
  return withTimeout(attempt(load), limits.timeoutMs, "Starting the cloud", clock);
}

/**
 * Documents whose every call settles in bounded time: a call still open at its limit rejects with
 * `TimedOut`. Each way of keeping the documents gives its own unbounded calls.
 */
export abstract class LimitedDocuments implements CloudDocuments {
  protected constructor(
    private readonly limits: CallLimits,
    private readonly clock: Clock,
  ) {}

  protected abstract readNow(name: DocumentName): Promise<DocumentFields>;
  protected abstract overwriteNow(name: DocumentName, fields: DocumentFields): Promise<void>;
  protected abstract mergeNow(name: DocumentName, fields: DocumentFields): Promise<void>;
  protected abstract transactNow<T>(work: (tx: CloudTransaction) => Promise<T>): Promise<T>;
  protected abstract signInNow(): Promise<string>;

  read(name: DocumentName): Promise<DocumentFields> {
    return this.bounded(() => this.readNow(name), this.limits.timeoutMs, `Reading ${name}`);
  }

  overwrite(name: DocumentName, fields: DocumentFields): Promise<void> {
    return this.bounded(() => this.overwriteNow(name, fields), this.limits.timeoutMs, `Writing ${name}`);
  }

  merge(name: DocumentName, fields: DocumentFields): Promise<void> {
    return this.bounded(() => this.mergeNow(name, fields), this.limits.timeoutMs, `Merging into ${name}`);
  }

  transact<T>(work: (tx: CloudTransaction) => Promise<T>): Promise<T> {
    return this.bounded(() => this.transactNow(work), this.limits.transactionTimeoutMs, "A transaction");
  }

  signIn(): Promise<string> {
    return this.bounded(() => this.signInNow(), this.limits.timeoutMs, "Signing in");
  }

  private bounded<T>(call: () => Promise<T>, ms: number, what: string): Promise<T> {
    return withTimeout(attempt(call), ms, what, this.clock);
  }
}
