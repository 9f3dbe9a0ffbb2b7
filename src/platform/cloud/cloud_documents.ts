// The game's one way to the shared online documents: the collection "TulvoChewie".

/** The six documents of the collection, one table per day ("daily-YYYY-MM-DD"), one claim per player id. */
export type DocumentName =
  | "minVersion"
  | "season"
  | "highScores"
  | "canSaveHighScore"
  | "hallOfFame"
  | "notifications"
  | `daily-${string}`
  | `player-${string}`;

/** A document's fields as read from the cloud: untrusted, checked by whoever reads them. */
export type DocumentFields = Record<string, unknown>;

/**
 * A field value the cloud replaces with its own clock's time when it receives the write. A registered
 * symbol: the early script and the game's code each carry their own copy of this module.
 */
export const SERVER_TIME = Symbol.for("tulvofield.serverTime");

/** A transaction's view of the documents: reads come before writes, as in Firestore. */
export interface CloudTransaction {
  read(name: DocumentName): Promise<DocumentFields>;
  overwrite(name: DocumentName, fields: DocumentFields): void;
  merge(name: DocumentName, fields: DocumentFields): void;
}

export interface CloudDocuments {
  /** A document's fields; a document that does not exist reads as `{}`. */
  read(name: DocumentName): Promise<DocumentFields>;
  overwrite(name: DocumentName, fields: DocumentFields): Promise<void>;
  merge(name: DocumentName, fields: DocumentFields): Promise<void>;
  /**
   * Runs `work` as an atomic read-modify-write: its queued writes commit together only when no document it
   * read has changed meanwhile; otherwise it runs again, up to 5 attempts, after which this rejects.
   */
  transact<T>(work: (tx: CloudTransaction) => Promise<T>): Promise<T>;
  /**
   * Signs this device's player in (once; a returning device keeps its account) and gives its uid. Writes
   * sign in by themselves; reads need no player.
   */
  signIn(): Promise<string>;
}

export const MAX_TRANSACTION_ATTEMPTS = 5;

/** Why the cloud could not be started: the app itself, or its attestation. */
export class CloudStartError extends Error {
  constructor(
    readonly stage: "app" | "appCheck",
    cause: unknown,
  ) {
    super(stage === "app" ? "The cloud app could not start." : "App Check could not be activated.", {
      cause,
    });
  }
}
