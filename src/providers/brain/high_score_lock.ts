// The shared lock on the high-score table, in the document "canSaveHighScore", taken and released in transactions.
import type { CloudTransaction } from "../../platform/cloud/cloud_documents.ts";
import { delay, type Clock } from "../../platform/clock.ts";
import { freeLock, lockIsFresh, readLock, takenLock } from "../../models/online/lock_document.ts";
import type { Transact } from "./cloud_access.ts";

const LOCK_GIVE_UP_MS = 60_000;
const LOCK_POLL_MS = 1000;
/** Attempts in a row that fail outright (cloud unreachable or too slow) before the save gives up. */
const LOCK_MAX_FAILED_ATTEMPTS = 2;

/** Inside a transaction: queues the release when the lock is still the one taken at `lockedAt`. */
export async function releaseIfOurs(tx: CloudTransaction, lockedAt: number): Promise<boolean> {
  const lock = readLock(await tx.read("canSaveHighScore"));
  if (!lock.held || lock.lockedAt !== lockedAt) return false;
  tx.overwrite("canSaveHighScore", freeLock());
  return true;
}

/**
 * Polls once a second until this device holds the lock; gives the "lockedAt" it wrote, or null after
 * giving up. A failed attempt counts as a busy lock, but a few in a row mean the cloud is out of reach:
 * the player is not kept at the end screen for the whole minute then.
 */
export async function acquireLock(transact: Transact, clock: Clock): Promise<number | null> {
  const start = clock.now();
  let firstSeenUnstamped: number | null = null;
  let failedInARow = 0;
  for (;;) {
    const nowSeconds = Math.floor(clock.now() / 1000);
    try {
      const taken = await transact(async (tx) => {
        const lock = readLock(await tx.read("canSaveHighScore"));
        if (lock.held) {
          const since = lock.lockedAt ?? (firstSeenUnstamped ??= nowSeconds);
          if (lockIsFresh(since, nowSeconds)) return false;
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
    if (clock.now() - start >= LOCK_GIVE_UP_MS) return null;
    await delay(LOCK_POLL_MS, clock);
  }
}
