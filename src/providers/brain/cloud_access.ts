// The store's way to the cloud documents: start-up's reads sent together, every later read and transaction on demand.
import type {
  CloudDocuments,
  CloudTransaction,
  DocumentFields,
  DocumentName,
} from "../../platform/cloud/cloud_documents.ts";
import { whenIdle } from "../../platform/idle.ts";

/** The documents themselves, or a loader that starts them (the cloud SDK loads only when asked). */
export type CloudSource = CloudDocuments | (() => Promise<CloudDocuments>);

export type Transact = <T>(work: (tx: CloudTransaction) => Promise<T>) => Promise<T>;

// Whoever made the documents bounded their calls in time; here they are only used.
export class CloudAccess {
  /** Reads sent early; each is used once by the operation that needs it. */
  private readonly prefetched = new Map<DocumentName, Promise<DocumentFields>>();

  /** `documents` gives the store's database at the time of each call: none while offline. */
  constructor(private readonly documents: () => CloudDocuments | null) {}

  /** Sends these reads now, so that they share one round trip. */
  prefetch(names: readonly DocumentName[]): void {
    for (const name of names) {
      const read = this.readNow(name);
      read.catch(() => {}); // whoever takes it handles the failure
      this.prefetched.set(name, read);
    }
  }

  /** Forgets reads that nobody took, so that later reads are fresh. */
  dropPrefetched(): void {
    this.prefetched.clear();
  }

  read(name: DocumentName): Promise<DocumentFields> {
    const early = this.prefetched.get(name);
    if (early) {
      this.prefetched.delete(name);
      return early;
    }
    return this.readNow(name);
  }

  readonly transact: Transact = (work) => {
    const db = this.documents();
    if (db === null) return Promise.reject(new Error("No cloud database"));
    return db.transact(work);
  };

  /**
   * Signs the player in at a quiet moment, so that the first save after a game does not wait for the
   * identity's code and round trips; start-up's reads never do.
   */
  signInSoon(): void {
    if (this.documents() === null) return;
    whenIdle(() => void this.signIn().catch(() => {}));
  }

  /** The uid of this device's signed-in player. */
  signIn(): Promise<string> {
    const db = this.documents();
    if (db === null) return Promise.reject(new Error("No cloud database"));
    return db.signIn();
  }

  private readNow(name: DocumentName): Promise<DocumentFields> {
    const db = this.documents();
    if (db === null) return Promise.reject(new Error("No cloud database"));
    return db.read(name);
  }
}
