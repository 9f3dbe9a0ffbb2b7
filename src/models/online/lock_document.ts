// The high-score lock as stored in "canSaveHighScore": free, or taken at a time, and when a taken one counts as abandoned.

/** A lock held longer than this is taken to belong to a device that went away. */
const LOCK_STALE_SECONDS = 30;

interface LockView {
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

export const takenLock = (lockedAt: number) => ({ canSaveHighScore: false, lockedAt });
export const freeLock = () => ({ canSaveHighScore: true });
