// The high-score lock as stored in "canSaveHighScore": free, or taken by a player under a ticket, stamped with
// the cloud's time; and when a taken one counts as abandoned.
import { LOCK_STALE_SECONDS } from "./table_limits.ts";

/**
 * A device takes a lock held this long as abandoned: a little longer than the cloud waits, which counts by
 * its own clock from the moment the lock was taken.
 */
const LOCK_WAIT_SECONDS = LOCK_STALE_SECONDS + 2;

export interface LockView {
  held: boolean;
  /** The attempt that took it; null for a lock stored without one, which the cloud counts as abandoned. */
  ticket: string | null;
  /** Seconds since the epoch when it was taken, by the cloud's clock; null when unknown. */
  lockedAt: number | null;
}

/** A stored time as the SDK gives it (a Timestamp), as a Date, or as seconds (older copies): in seconds. */
function secondsOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return value.getTime() / 1000;
  const toMillis = (value as { toMillis?: unknown } | null)?.toMillis;
  if (typeof toMillis === "function") {
    const ms: unknown = toMillis.call(value);
    return typeof ms === "number" && Number.isFinite(ms) ? ms / 1000 : null;
  }
  return null;
}

/** A missing document or field is a free lock: a new database has none. */
export function readLock(fields: Record<string, unknown>): LockView {
  const flag = fields["canSaveHighScore"];
  const ticket = fields["ticket"];
  return {
    held: flag !== true && flag !== undefined,
    ticket: typeof ticket === "string" ? ticket : null,
    lockedAt: secondsOf(fields["lockedAt"]),
  };
}

/** Whether a lock first seen held at `since` may still be waited for at `nowSeconds`. */
export const lockIsFresh = (since: number, nowSeconds: number): boolean =>
  nowSeconds - since <= LOCK_WAIT_SECONDS;

/** Whether `lock` is held under one of the tickets this device wrote. */
export const isHeldUnder = (lock: LockView, tickets: Iterable<string>): boolean =>
  lock.held && lock.ticket !== null && [...tickets].includes(lock.ticket);

/**
 * When this device first saw each held lock, so that a lock's age counts from the earlier of its stamp and
 * that moment: the stamp is the cloud's time, and this device's clock may be far behind it. A clock far
 * ahead makes a lock look abandoned early; the cloud then refuses to let it be taken, and the device waits on.
 */
export class LockSightings {
  /** The lock last seen held, by its ticket, and when it was first seen. */
  private seen: { ticket: string | null; at: number } | null = null;

  /** The moment a held lock's age counts from, seen at `nowSeconds`. */
  heldSince(lock: LockView, nowSeconds: number): number {
    if (this.seen === null || this.seen.ticket !== lock.ticket)
      this.seen = { ticket: lock.ticket, at: nowSeconds };
    return Math.min(lock.lockedAt ?? Infinity, this.seen.at);
  }

  /** The lock was seen free: whatever is held next is a new lock. */
  forget(): void {
    this.seen = null;
  }
}

/** The lock taken by the player `holder` under `ticket`; `cloudTime` stands for the cloud's time of the write. */
export const takenLock = (ticket: string, holder: string, cloudTime: unknown) => ({
  canSaveHighScore: false,
  lockedAt: cloudTime,
  holder,
  ticket,
});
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
