// The cloud documents through the Firestore Lite SDK.
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  doc,
  getDoc,
  initializeFirestore,
  runTransaction,
  serverTimestamp,
  setDoc,
  setLogLevel,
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
  SERVER_TIME,
  type CloudTransaction,
  type DocumentFields,
  type DocumentName,
} from "./cloud_documents.ts";
import { systemClock, type Clock } from "../clock.ts";
import { LimitedDocuments, type CallLimits } from "./limited_documents.ts";
import { anonymousSignIn, type PlayerIdentity } from "./anonymous_sign_in.ts";

/** The fields as the SDK writes them: the cloud's time where asked for. */
const sdkFields = (fields: DocumentFields): DocumentData =>
  Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, value === SERVER_TIME ? serverTimestamp() : value]),
  );

/** The SDK's documents under the one time limit on every call. */
export class FirestoreDocuments extends LimitedDocuments {
  constructor(
    private readonly db: Firestore,
    limits: CallLimits,
    /** The player every write is made by; each waits for its sign-in. */
    private readonly player: PlayerIdentity,
    private readonly app?: FirebaseApp,
    clock: Clock = systemClock,
  ) {
    super(limits, clock);
  }

  protected signInNow(): Promise<string> {
    return this.player.signIn();
  }

  /** A write as the signed-in player; a token the cloud does not take is renewed for the next one. */
  private async asPlayer<T>(write: () => Promise<T>): Promise<T> {
    await this.player.signIn();
    try {
      return await write();
    } catch (error) {
      if ((error as { code?: unknown }).code === "unauthenticated") await this.player.renew();
      throw error;
    }
  }

  private ref(name: DocumentName): DocumentReference {
    return doc(this.db, COLLECTION, name);
  }

  protected async readNow(name: DocumentName): Promise<DocumentFields> {
    return ((await getDoc(this.ref(name))).data() ?? {}) as DocumentFields;
  }

  protected overwriteNow(name: DocumentName, fields: DocumentFields): Promise<void> {
    return this.asPlayer(() => setDoc(this.ref(name), sdkFields(fields)));
  }

  protected mergeNow(name: DocumentName, fields: DocumentFields): Promise<void> {
    return this.asPlayer(() => setDoc(this.ref(name), sdkFields(fields), { merge: true }));
  }

  /** The SDK retries on conflicts itself; the limit covers all its attempts, and the sign-in before them. */
  protected transactNow<T>(work: (tx: CloudTransaction) => Promise<T>): Promise<T> {
    return this.asPlayer(() =>
      runTransaction(
        this.db,
        (transaction) =>
          work({
            read: async (name) => ((await transaction.get(this.ref(name))).data() ?? {}) as DocumentFields,
            overwrite: (name, fields) => void transaction.set(this.ref(name), sdkFields(fields)),
            merge: (name, fields) => void transaction.set(this.ref(name), sdkFields(fields), { merge: true }),
          }),
        { maxAttempts: MAX_TRANSACTION_ATTEMPTS },
      ),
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
  // A cloud out of reach, or a transaction that lost a race and runs again, is part of the game's day: the
  // game tells the player what matters, and the console stays quiet.
  setLogLevel("silent");
  try {
    // The embedded server takes any API key; the Auth SDK wants one.
    const options = config.firebase ?? { projectId: config.localProjectId, apiKey: config.localProjectId };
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
  return new FirestoreDocuments(db, config, anonymousSignIn(app, config), app, clock);
}
