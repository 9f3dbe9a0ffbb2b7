// The high-score lock as stored in "canSaveHighScore": free, or taken at a time, and when a taken one counts as abandoned.

/** A lock held longer than this is taken to belong to a device that went away. */
const LOCK_STALE_SECONDS = 30;

export interface LockView {
  held: boolean;
  /** Seconds since the epoch when it was taken; null when its taker did not say (older copies). */
  lockedAt: number | null;
}

/** A missing document or field is a free lock: a new database has none. */
export function readLock(fields: Record<string, unknown>): LockView {
  const flag = fields["canSaveHighScore"];
  const lockedAt = fields["lockedAt"];
  return {
    held: flag !== true && flag !== undefined,
    lockedAt: typeof lockedAt === "number" && Number.isFinite(lockedAt) ? lockedAt : null,
  };
}

/** Whether a lock first held at `since` may still be waited for at `nowSeconds`. */
export const lockIsFresh = (since: number, nowSeconds: number): boolean =>
  nowSeconds - since <= LOCK_STALE_SECONDS;

/** Whether `lock` is held under one of the stamps this device wrote. */
export const isHeldUnder = (lock: LockView, stamps: Iterable<number>): boolean =>
  lock.held && lock.lockedAt !== null && [...stamps].includes(lock.lockedAt);

/**
 * When this device first saw each held lock, so that a lock's age counts from the earlier of its stamp
 * and that moment: a stamp from a clock far ahead (or forged) cannot keep a lock fresh for ever.
 */
export class LockSightings {
  /** The lock last seen held, by its stamp ("" for an unstamped one), and when it was first seen. */
  private seen: { key: string; at: number } | null = null;

  /** The moment a held lock's age counts from, seen at `nowSeconds`. */
  heldSince(lock: LockView, nowSeconds: number): number {
    const key = lock.lockedAt === null ? "" : String(lock.lockedAt);
    if (this.seen?.key !== key) this.seen = { key, at: nowSeconds };
    return Math.min(lock.lockedAt ?? Infinity, this.seen.at);
  }

  /** The lock was seen free: whatever is held next is a new lock. */
  forget(): void {
    this.seen = null;
  }
}

export const takenLock = (lockedAt: number) => ({ canSaveHighScore: false, lockedAt });
export const freeLock = () => ({ canSaveHighScore: true });

/** The first wait for a busy lock; each busy attempt doubles it, up to the longest. */
const FIRST_RETRY_MS = 100;
const LONGEST_RETRY_MS = 2000;

/**
 * How long to wait after `busyAttempts` attempts found the lock held: growing, and drawn at random in the
 * upper half of its range, so devices that found it held at the same moment do not come back together.
 */
export function lockRetryDelayMs(busyAttempts: number, random: () => number): number {
  const ceiling = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** busyAttempts);
  return Math.round(ceiling / 2 + (random() * ceiling) / 2);
}
