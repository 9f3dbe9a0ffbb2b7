// The cloud documents through the Firestore Lite SDK, every call bounded in time.
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  doc,
  getDoc,
  initializeFirestore,
  runTransaction,
  setDoc,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from "firebase/firestore/lite";
import type { CloudConfig } from "./cloud_config.ts";
import {
  COLLECTION,
  CloudStartError,
  MAX_TRANSACTION_ATTEMPTS,
  type CloudDocuments,
  type CloudTransaction,
  type DocumentFields,
  type DocumentName,
} from "./cloud_documents.ts";
import { withTimeout } from "../clock.ts";

export { CloudStartError };

/** Starts `work` on a later tick, so that even a synchronous throw becomes a rejection. */
const later = <T>(work: () => Promise<T>): Promise<T> => Promise.resolve().then(work);

export interface FirestoreDocumentsOptions {
  timeoutMs: number;
  transactionTimeoutMs: number;
}

export class FirestoreDocuments implements CloudDocuments {
  constructor(
    private readonly db: Firestore,
    private readonly options: FirestoreDocumentsOptions,
    private readonly app?: FirebaseApp,
  ) {}

  private ref(name: DocumentName): DocumentReference {
    return doc(this.db, COLLECTION, name);
  }

  read(name: DocumentName): Promise<DocumentFields> {
    return withTimeout(
      later(async () => ((await getDoc(this.ref(name))).data() ?? {}) as DocumentFields),
      this.options.timeoutMs,
      `Reading ${name}`,
    );
  }

  overwrite(name: DocumentName, fields: DocumentFields): Promise<void> {
    return withTimeout(
      later(() => setDoc(this.ref(name), fields as DocumentData)),
      this.options.timeoutMs,
      `Writing ${name}`,
    );
  }

  merge(name: DocumentName, fields: DocumentFields): Promise<void> {
    return withTimeout(
      later(() => setDoc(this.ref(name), fields as DocumentData, { merge: true })),
      this.options.timeoutMs,
      `Merging into ${name}`,
    );
  }

  transact<T>(work: (tx: CloudTransaction) => Promise<T>): Promise<T> {
    return withTimeout(
      later(() =>
        runTransaction(
          this.db,
          (transaction) =>
            work({
              read: async (name) => ((await transaction.get(this.ref(name))).data() ?? {}) as DocumentFields,
              overwrite: (name, fields) => void transaction.set(this.ref(name), fields as DocumentData),
              merge: (name, fields) =>
                void transaction.set(this.ref(name), fields as DocumentData, { merge: true }),
            }),
          { maxAttempts: MAX_TRANSACTION_ATTEMPTS },
        ),
      ),
      this.options.transactionTimeoutMs,
      "A transaction",
    );
  }

  /** Releases the SDK's app (tests and tools start many). */
  async close(): Promise<void> {
    if (this.app) await deleteApp(this.app);
  }
}

async function activateAppCheck(
  app: FirebaseApp,
  appCheck: NonNullable<CloudConfig["appCheck"]>,
): Promise<void> {
  const { initializeAppCheck, ReCaptchaEnterpriseProvider, ReCaptchaV3Provider } =
    await import("firebase/app-check");
  const provider =
    appCheck.provider === "recaptcha-enterprise"
      ? new ReCaptchaEnterpriseProvider(appCheck.siteKey)
      : new ReCaptchaV3Provider(appCheck.siteKey);
  initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
}

let appCounter = 0;

/** Starts the SDK for the configured cloud; rejects with a CloudStartError naming the step that failed. */
export async function startFirestoreDocuments(config: CloudConfig): Promise<FirestoreDocuments> {
  let app: FirebaseApp;
  let db: Firestore;
  try {
    const options = config.firebase ?? { projectId: config.localProjectId };
    // Each start gets its own app name, so a second start (tests, a retry) never clashes with the first.
    app = initializeApp(options, `tulvofield-${++appCounter}`);
    db = config.firebase
      ? initializeFirestore(app, { ignoreUndefinedProperties: true })
      : // The embedded server lives on the page's own origin: any host, port and scheme.
        initializeFirestore(app, {
          host: config.localHost,
          ssl: config.localSsl,
          ignoreUndefinedProperties: true,
        });
  } catch (error) {
    throw new CloudStartError("app", error);
  }
  if (config.appCheck) {
    try {
      await activateAppCheck(app, config.appCheck);
    } catch (error) {
      throw new CloudStartError("appCheck", error);
    }
  }
  return new FirestoreDocuments(db, config, app);
}
