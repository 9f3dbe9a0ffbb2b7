// The player's identity: an anonymous account of the Firebase Auth SDK, whose code and sign-in wait for the
// first write (or a quiet moment), so start-up's reads never wait for them.
import type { FirebaseApp } from "firebase/app";
import type { Auth } from "firebase/auth";
import type { CloudConfig } from "./cloud_config.ts";
import { lazyCode } from "../lazy_load.ts";

const importAuth = lazyCode(() => import("firebase/auth"));

/**
 * Gives a function that signs the device's player in once (a returning device keeps its account) and gives
 * its uid; a failed sign-in is tried again at the next call. The Firestore SDK then sends the account's
 * token with every call by itself.
 */
export function anonymousSignIn(app: FirebaseApp, config: CloudConfig): () => Promise<string> {
  let auth: Promise<Auth> | undefined;
  let signedIn: Promise<string> | undefined;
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
    return instance;
  };
  const signIn = async (): Promise<string> => {
    auth ??= startAuth();
    auth.catch(() => (auth = undefined));
    const instance = await auth;
    await instance.authStateReady();
    const { signInAnonymously } = await importAuth();
    return (instance.currentUser ?? (await signInAnonymously(instance)).user).uid;
  };
  return () => {
    if (!signedIn) {
      signedIn = signIn();
      signedIn.catch(() => (signedIn = undefined));
    }
    return signedIn;
  };
}
