// The player's identity: an anonymous account of the Firebase Auth SDK, whose code and sign-in wait for the
// first write (or a quiet moment), so start-up's reads never wait for them.
import type { FirebaseApp } from "firebase/app";
import type { Auth } from "firebase/auth";
import type { CloudConfig } from "./cloud_config.ts";
import { lazyCode } from "../lazy_load.ts";

const importAuth = lazyCode(() => import("firebase/auth"));

export interface PlayerIdentity {
  /**
   * Signs the device's player in (a returning device keeps its account) and gives its uid; a failed
   * sign-in is tried again at the next call, and so is one the SDK dropped. The Firestore SDK then sends
   * the account's token with every call by itself.
   */
  signIn(): Promise<string>;
  /** The cloud did not take the token: fetch a fresh one, or drop an account the cloud no longer knows. */
  renew(): Promise<void>;
}

export function anonymousSignIn(app: FirebaseApp, config: CloudConfig): PlayerIdentity {
  let auth: Promise<Auth> | undefined;
  let signingUp: Promise<string> | undefined;
  const startAuth = async (): Promise<Auth> => {
    const sdk = await importAuth();
    // Kept across visits where the browser keeps storage; popup and redirect sign-ins are not used.
    const persistence =
      typeof indexedDB === "undefined"
        ? sdk.inMemoryPersistence
        : [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence, sdk.inMemoryPersistence];
    const instance = sdk.initializeAuth(app, { persistence });
    if (!config.firebase)
      sdk.connectAuthEmulator(instance, `${config.localSsl ? "https" : "http"}://${config.localHost}`, {
        disableWarnings: true,
      });
    await instance.authStateReady();
    return instance;
  };
  const signUp = async (instance: Auth): Promise<string> => {
    const { signInAnonymously } = await importAuth();
    return (await signInAnonymously(instance)).user.uid;
  };
  const signIn = async (): Promise<string> => {
    if (!auth) {
      auth = startAuth();
      auth.catch(() => (auth = undefined));
    }
    const instance = await auth;
    if (instance.currentUser) return instance.currentUser.uid;
    if (!signingUp) {
      signingUp = signUp(instance);
      // Once settled, the next call asks the SDK again.
      void signingUp.catch(() => undefined).finally(() => (signingUp = undefined));
    }
    return signingUp;
  };
  const renew = async (): Promise<void> => {
    const user = auth ? (await auth.catch(() => undefined))?.currentUser : undefined;
    // A refused refresh signs the account out (the SDK's doing); the next sign-in makes a new one.
    await user?.getIdToken(true).catch(() => undefined);
  };
  return { signIn, renew };
}
