// Code fetched on first use (a page, an end screen, a player): a failed fetch can be tried again, and a file
// gone because a newer build replaced it reloads the game once into that build.
import { newerBuildServed, reloadIntoNewestBuild, runningEntryScript } from "./app_update.ts";

/** Session key: the build the game last reloaded from for a lost file, so it never reloads in a loop. */
const RELOADED_FROM_KEY = "tulvoReloadedFrom";

/** A part of the game that could not be fetched; `retry` lets the next use fetch it again. */
export class LostFileError extends Error {
  constructor(
    readonly retry: () => void,
    cause: unknown,
  ) {
    super("A part of the game could not be fetched.", { cause });
    this.name = "LostFileError";
  }
}

/** After a failed fetch: true when the page is reloading into a newer build, false when the failure stands. */
export type Recovery = () => Promise<boolean>;

export interface ReloadOnceDeps {
  /** The running build's entry script; undefined where it cannot be told (then nothing reloads). */
  currentBuild: string | undefined;
  newerBuildServed: (currentBuild: string) => Promise<boolean>;
  storage: Pick<Storage, "getItem" | "setItem"> | undefined;
  reload: () => Promise<void>;
}

function browserReloadDeps(): ReloadOnceDeps {
  let storage: Storage | undefined;
  try {
    storage = sessionStorage;
  } catch {
    // Storage refused: without the guard the game never reloads by itself.
  }
  return {
    currentBuild: runningEntryScript(),
    newerBuildServed: (build) => newerBuildServed(build),
    storage,
    reload: () => reloadIntoNewestBuild(),
  };
}

/**
 * A lost file from a build that the server no longer hands out: reload into the newer one, once per build,
 * so a newer build that lacks the file too ends at the failure notice instead of reloading forever.
 */
export async function reloadOnceIntoNewerBuild(deps: ReloadOnceDeps = browserReloadDeps()): Promise<boolean> {
  const { currentBuild, storage } = deps;
  if (currentBuild === undefined || storage === undefined) return false;
  const newer = await deps.newerBuildServed(currentBuild).catch(() => false);
  if (!newer) return false;
  try {
    if (storage.getItem(RELOADED_FROM_KEY) === currentBuild) return false;
    storage.setItem(RELOADED_FROM_KEY, currentBuild);
  } catch {
    return false;
  }
  void deps.reload();
  return true;
}

export interface LazyModule<T> {
  /** What the code gave, once it has arrived. */
  readonly value: T | undefined;
  /**
   * The code, fetched on the first call. A failure rejects with `LostFileError` (again on every call until
   * its `retry`), unless the page is reloading into a newer build: then the promise never settles.
   */
  get(): Promise<T>;
  /** Fetches the code ahead of its use, quietly: a failure here leaves the first use to try again. */
  preload(): void;
}

export function lazyModule<T>(
  load: () => Promise<T>,
  recover: Recovery = reloadOnceIntoNewerBuild,
): LazyModule<T> {
  let value: T | undefined;
  let attempt: Promise<T> | undefined;
  const begin = (recovering: boolean): Promise<T> => {
    const current: Promise<T> = load().then(
      (loaded) => (value = loaded),
      async (cause: unknown) => {
        if (recovering && (await recover())) return new Promise<T>(() => undefined);
        // Only this failed attempt is forgotten: a retry that has already begun stays.
        throw new LostFileError(() => {
          if (attempt === current) attempt = undefined;
        }, cause);
      },
    );
    attempt = current;
    return current;
  };
  return {
    get value() {
      return value;
    },
    get: () => attempt ?? begin(true),
    preload: () => {
      if (attempt) return;
      const quiet = begin(false);
      quiet.catch(() => {
        if (attempt === quiet) attempt = undefined;
      });
    },
  };
}

/**
 * Code that is not a view (the cloud's SDK, the animation and audio players), fetched on first use like a
 * view's: a file gone with a new deployment reloads the game once into it. Nothing offers a retry here, so a
 * failure is forgotten at once and the next use fetches again.
 */
export function lazyCode<T>(
  load: () => Promise<T>,
  recover: Recovery = reloadOnceIntoNewerBuild,
): () => Promise<T> {
  const code = lazyModule(load, recover);
  return () =>
    code.get().catch((error: unknown) => {
      if (error instanceof LostFileError) error.retry();
      throw error;
    });
}
