// The cloud documents through the Firestore Lite SDK.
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
import { lazyCode } from "../lazy_load.ts";
import { COLLECTION } from "../../models/online/cloud_collection.ts";
import {
  CloudStartError,
  MAX_TRANSACTION_ATTEMPTS,
  type CloudTransaction,
  type DocumentFields,
  type DocumentName,
} from "./cloud_documents.ts";
import { systemClock, type Clock } from "../clock.ts";
import { LimitedDocuments, type CallLimits } from "./limited_documents.ts";

/** The SDK's documents under the one time limit on every call. */
export class FirestoreDocuments extends LimitedDocuments {
  constructor(
    private readonly db: Firestore,
    limits: CallLimits,
    private readonly app?: FirebaseApp,
    clock: Clock = systemClock,
  ) {
    super(limits, clock);
  }

  private ref(name: DocumentName): DocumentReference {
    return doc(this.db, COLLECTION, name);
  }

  protected async readNow(name: DocumentName): Promise<DocumentFields> {
    return ((await getDoc(this.ref(name))).data() ?? {}) as DocumentFields;
  }

  protected overwriteNow(name: DocumentName, fields: DocumentFields): Promise<void> {
    return setDoc(this.ref(name), fields as DocumentData);
  }

  protected mergeNow(name: DocumentName, fields: DocumentFields): Promise<void> {
    return setDoc(this.ref(name), fields as DocumentData, { merge: true });
  }

  /** The SDK retries on conflicts itself; the limit covers all its attempts. */
  protected transactNow<T>(work: (tx: CloudTransaction) => Promise<T>): Promise<T> {
    return runTransaction(
      this.db,
      (transaction) =>
        work({
          read: async (name) => ((await transaction.get(this.ref(name))).data() ?? {}) as DocumentFields,
          overwrite: (name, fields) => void transaction.set(this.ref(name), fields as DocumentData),
          merge: (name, fields) =>
            void transaction.set(this.ref(name), fields as DocumentData, { merge: true }),
        }),
      { maxAttempts: MAX_TRANSACTION_ATTEMPTS },
    );
  }

  /** Releases the SDK's app (tests and tools start many). */
  async close(): Promise<void> {
    if (this.app) await deleteApp(this.app);
  }
}

/** App Check's code comes only to builds that use it. */
const importAppCheck = lazyCode(() => import("firebase/app-check"));

async function activateAppCheck(
  app: FirebaseApp,
  appCheck: NonNullable<CloudConfig["appCheck"]>,
): Promise<void> {
  const { initializeAppCheck, ReCaptchaEnterpriseProvider, ReCaptchaV3Provider } = await importAppCheck();
  const provider =
    appCheck.provider === "recaptcha-enterprise"
      ? new ReCaptchaEnterpriseProvider(appCheck.siteKey)
      : new ReCaptchaV3Provider(appCheck.siteKey);
  initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
}

let appCounter = 0;

/** Starts the SDK for the configured cloud; rejects with a CloudStartError naming the step that failed. */
export async function startFirestoreDocuments(
  config: CloudConfig,
  clock: Clock = systemClock,
): Promise<FirestoreDocuments> {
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
  return new FirestoreDocuments(db, config, app, clock);
}
