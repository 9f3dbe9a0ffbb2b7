// The shared lock on the high-score table, in the document "canSaveHighScore", taken and released in transactions.
import type { CloudTransaction, DocumentFields } from "../../platform/cloud/cloud_documents.ts";

export type Transact = <T>(work: (tx: CloudTransaction) => Promise<T>) => Promise<T>;

/** A lock held longer than this is taken to belong to a device that went away. */
export const LOCK_STALE_SECONDS = 30;
export const LOCK_GIVE_UP_MS = 60_000;
export const LOCK_POLL_MS = 1000;
/** Attempts in a row that fail outright (cloud unreachable or too slow) before the save gives up. */
export const LOCK_MAX_FAILED_ATTEMPTS = 2;

export interface LockView {
  held: boolean;
  /** Seconds since the epoch when it was taken; null when its taker did not say (older copies). */
  lockedAt: number | null;
}

/** A missing document or field is a free lock: a new database has none. */
export function readLock(fields: DocumentFields): LockView {
  const flag = fields["canSaveHighScore"];
  const lockedAt = fields["lockedAt"];
  return {
    held: flag !== true && flag !== undefined,
    lockedAt: typeof lockedAt === "number" && Number.isFinite(lockedAt) ? lockedAt : null,
  };
}

export const takenLock = (lockedAt: number): DocumentFields => ({ canSaveHighScore: false, lockedAt });
export const freeLock = (): DocumentFields => ({ canSaveHighScore: true });

/** Inside a transaction: queues the release when the lock is still the one taken at `lockedAt`. */
export async function releaseIfOurs(tx: CloudTransaction, lockedAt: number): Promise<boolean> {
  const lock = readLock(await tx.read("canSaveHighScore"));
  if (!lock.held || lock.lockedAt !== lockedAt) return false;
  tx.overwrite("canSaveHighScore", freeLock());
  return true;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Polls once a second until this device holds the lock; gives the "lockedAt" it wrote, or null after
 * giving up. A failed attempt counts as a busy lock, but a few in a row mean the cloud is out of reach:
 * the player is not kept at the end screen for the whole minute then.
 */
export async function acquireLock(transact: Transact, now: () => number): Promise<number | null> {
  const start = now();
  let firstSeenUnstamped: number | null = null;
  let failedInARow = 0;
  for (;;) {
    const nowSeconds = Math.floor(now() / 1000);
    try {
      const taken = await transact(async (tx) => {
        const lock = readLock(await tx.read("canSaveHighScore"));
        if (lock.held) {
          const since = lock.lockedAt ?? (firstSeenUnstamped ??= nowSeconds);
          if (nowSeconds - since <= LOCK_STALE_SECONDS) return false;
        } else {
          firstSeenUnstamped = null;
        }
        tx.overwrite("canSaveHighScore", takenLock(nowSeconds));
        return true;
      });
      if (taken) return nowSeconds;
      failedInARow = 0;
    } catch {
      // Busy or unreachable: try again on the next poll, unless it keeps failing.
      if (++failedInARow >= LOCK_MAX_FAILED_ATTEMPTS) return null;
    }
    if (now() - start >= LOCK_GIVE_UP_MS) return null;
    await sleep(LOCK_POLL_MS);
  }
}
