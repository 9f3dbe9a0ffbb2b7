// Where the cloud is: a Firebase project when its settings are given at build time, else the embedded server.
import type { FirebaseOptions } from "firebase/app";
import { DEFAULT_CALL_LIMITS, type CallLimits } from "./limited_documents.ts";

export type AppCheckProvider = "recaptcha-v3" | "recaptcha-enterprise";

/** Where the cloud is, and how long its calls may take (the build's environment may change the limits). */
export interface CloudConfig extends CallLimits {
  /** Set when the build names a Firebase project; otherwise the game talks to the embedded server. */
  firebase?: FirebaseOptions;
  appCheck?: { siteKey: string; provider: AppCheckProvider };
  /** The embedded server's host and port, and whether it is reached over https. */
  localHost: string;
  localSsl: boolean;
  /** Project id named to the embedded server (it answers for any). */
  localProjectId: string;
}

export type BuildEnv = Record<string, string | boolean | undefined>;

export const LOCAL_PROJECT_ID = "tulvofield-local";

const FIREBASE_KEYS: Record<string, keyof FirebaseOptions> = {
  VITE_FIREBASE_API_KEY: "apiKey",
  VITE_FIREBASE_AUTH_DOMAIN: "authDomain",
  VITE_FIREBASE_PROJECT_ID: "projectId",
  VITE_FIREBASE_STORAGE_BUCKET: "storageBucket",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "messagingSenderId",
  VITE_FIREBASE_APP_ID: "appId",
  VITE_FIREBASE_MEASUREMENT_ID: "measurementId",
};

const text = (value: string | boolean | undefined): string | undefined =>
  typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;

function positive(value: string | boolean | undefined, fallback: number): number {
  const n = Number(text(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Reads the build's settings; `page` is the page's own location (the embedded server serves the page). */
export function cloudConfigFrom(env: BuildEnv, page: { host: string; protocol: string }): CloudConfig {
  const firebase: FirebaseOptions = {};
  for (const [variable, option] of Object.entries(FIREBASE_KEYS)) {
    const value = text(env[variable]);
    if (value !== undefined) firebase[option] = value;
  }
  const siteKey = text(env.VITE_APPCHECK_SITE_KEY);
  const useFirebase = firebase.projectId !== undefined && firebase.apiKey !== undefined;
  return {
    firebase: useFirebase ? firebase : undefined,
    appCheck:
      useFirebase && siteKey
        ? {
            siteKey,
            provider:
              text(env.VITE_APPCHECK_PROVIDER) === "enterprise" ? "recaptcha-enterprise" : "recaptcha-v3",
          }
        : undefined,
    // A dev server on another port names the embedded server with VITE_CLOUD_HOST (e.g. "localhost:8080").
    localHost: text(env.VITE_CLOUD_HOST) ?? page.host,
    localSsl: text(env.VITE_CLOUD_HOST) ? text(env.VITE_CLOUD_SSL) === "true" : page.protocol === "https:",
    localProjectId: LOCAL_PROJECT_ID,
    timeoutMs: positive(env.VITE_CLOUD_TIMEOUT_MS, DEFAULT_CALL_LIMITS.timeoutMs),
    transactionTimeoutMs: positive(
      env.VITE_CLOUD_TRANSACTION_TIMEOUT_MS,
      DEFAULT_CALL_LIMITS.transactionTimeoutMs,
    ),
  };
}

/** The settings this build was made with, for the page it runs in. */
export function readCloudConfig(): CloudConfig {
  return cloudConfigFrom(import.meta.env as BuildEnv, window.location);
}
